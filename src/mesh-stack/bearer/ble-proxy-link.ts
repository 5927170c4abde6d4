import type { BleClientInterface } from "@capacitor-community/bluetooth-le";
import {
  MESH_PROXY_DATA_IN,
  MESH_PROXY_DATA_OUT,
  MESH_PROXY_SERVICE,
  type MeshBearerLink,
  type MeshBearerLinkEvents,
} from "./mesh-bearer";

/** The calls of the Bluetooth LE plugin the bearers make; tests stand in for the plugin with it. */
export type BleProxyClient = Pick<
  BleClientInterface,
  | "initialize"
  | "requestLEScan"
  | "stopLEScan"
  | "requestDevice"
  | "getDevices"
  | "connect"
  | "disconnect"
  | "getMtu"
  | "startNotifications"
  | "writeWithoutResponse"
>;

/** The smallest ATT MTU there is; a platform answering less has not negotiated one yet. */
const MIN_ATT_MTU = 23;

/** Connects to a proxy node through the plugin and subscribes to its Data Out notifications. */
export async function openBleProxyLink(
  client: BleProxyClient,
  deviceId: string,
  events: MeshBearerLinkEvents,
): Promise<MeshBearerLink> {
  let open = true;
  const closed = () => {
    if (!open) return;
    open = false;
    events.onDisconnect();
  };
  await client.connect(deviceId, closed);
  try {
    await client.startNotifications(deviceId, MESH_PROXY_SERVICE, MESH_PROXY_DATA_OUT, (value) =>
      events.onData(bytesOf(value)),
    );
  } catch (error) {
    open = false;
    await client.disconnect(deviceId).catch(() => undefined);
    throw error;
  }
  const attMtu = await knownMtu(client, deviceId);
  return {
    deviceId,
    attMtu,
    async write(pdu) {
      if (!open) throw new Error("the proxy link is closed");
      await client.writeWithoutResponse(deviceId, MESH_PROXY_SERVICE, MESH_PROXY_DATA_IN, dataViewOf(pdu));
    },
    async disconnect() {
      if (!open) return;
      await client.disconnect(deviceId).finally(closed);
    },
  };
}

async function knownMtu(client: BleProxyClient, deviceId: string): Promise<number | null> {
  const mtu = await client.getMtu(deviceId).catch(() => null);
  return mtu !== null && mtu >= MIN_ATT_MTU ? mtu : null;
}

export function bytesOf(value: DataView): Uint8Array {
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();
}

function dataViewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
