import { BleClient, type BleDevice } from "@capacitor-community/bluetooth-le";
import { type BleProxyClient, openBleProxyLink } from "./ble-proxy-link";
import {
  MESH_PROXY_SERVICE,
  type MeshBearerLink,
  type MeshBearerLinkEvents,
  type OperatorChosenBearer,
  type ProxyAdvertisement,
  type ProxyChoice,
} from "./mesh-bearer";

/**
 * The browser's bearer, the Bluetooth LE plugin's web side on Web Bluetooth. A page sees no
 * advertisements: the operator picks the van's proxy in the browser's device chooser, which opens only in
 * answer to a tap, and the scan reports the proxies picked so far (without service data).
 */
export class WebBluetoothMeshBearer implements OperatorChosenBearer {
  private readonly chosen = new Map<string, ProxyAdvertisement>();
  private onAdvertisement: ((advertisement: ProxyAdvertisement) => void) | null = null;

  constructor(private readonly client: BleProxyClient = BleClient) {}

  /** Opens the device chooser; call it straight from the operator's tap. */
  async chooseProxyOnTap(): Promise<ProxyChoice> {
    let device: BleDevice;
    try {
      device = await this.client.requestDevice({ services: [MESH_PROXY_SERVICE] });
    } catch (error) {
      return isChooserCancelled(error)
        ? { kind: "cancelled" }
        : { kind: "unavailable", message: messageOf(error) };
    }
    const proxy: ProxyAdvertisement = {
      deviceId: device.deviceId,
      name: device.name ?? null,
      rssi: null,
      serviceData: null,
    };
    this.chosen.set(proxy.deviceId, proxy);
    this.onAdvertisement?.(proxy);
    return { kind: "chosen", proxy };
  }

  async startScan(onAdvertisement: (advertisement: ProxyAdvertisement) => void): Promise<void> {
    this.onAdvertisement = onAdvertisement;
    for (const proxy of this.chosen.values()) onAdvertisement(proxy);
  }

  async stopScan(): Promise<void> {
    this.onAdvertisement = null;
  }

  connect(deviceId: string, events: MeshBearerLinkEvents): Promise<MeshBearerLink> {
    return openBleProxyLink(this.client, deviceId, events);
  }
}

/** Web Bluetooth rejects a closed chooser with a NotFoundError that says the user cancelled it. */
function isChooserCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === "NotFoundError" && /cancel/i.test(error.message);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
