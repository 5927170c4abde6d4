/**
 * The link under the proxy protocol: find proxy nodes by their advertisements, connect to one, write proxy
 * PDUs into its Data In characteristic without response and take its Data Out notifications, until either
 * side disconnects. Each platform has its own bearer; the proxy client above sees only this interface.
 */

/** The Mesh Proxy Service and its two characteristics, as 128-bit UUIDs in lower case. */
export const MESH_PROXY_SERVICE = "00001828-0000-1000-8000-00805f9b34fb";
export const MESH_PROXY_DATA_IN = "00002add-0000-1000-8000-00805f9b34fb";
export const MESH_PROXY_DATA_OUT = "00002ade-0000-1000-8000-00805f9b34fb";

export interface ProxyAdvertisement {
  deviceId: string;
  name: string | null;
  rssi: number | null;
  /**
   * The Mesh Proxy Service's service data (Network ID or node identity), or null where the platform does
   * not show advertisements and the operator picked the device: then the node's secure network beacon,
   * sent when the link opens, tells whether it belongs to the network.
   */
  serviceData: Uint8Array | null;
}

export interface MeshBearerLinkEvents {
  /** One Data Out notification: a proxy PDU or a piece of one. */
  onData(value: Uint8Array): void;
  /** The link is down, whichever side closed it; called once. */
  onDisconnect(): void;
}

export interface MeshBearerLink {
  readonly deviceId: string;
  /** The ATT MTU once the platform tells it; null where it does not (then payloads of 20 bytes). */
  readonly attMtu: number | null;
  /** Writes one proxy PDU, at most the link's payload size, into Data In without response. */
  write(pdu: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
}

export interface MeshBearer {
  /** Reports each proxy node found until `stopScan`. */
  startScan(onAdvertisement: (advertisement: ProxyAdvertisement) => void): Promise<void>;
  stopScan(): Promise<void>;
  connect(deviceId: string, events: MeshBearerLinkEvents): Promise<MeshBearerLink>;
}

export type ProxyChoice =
  | { kind: "chosen"; proxy: ProxyAdvertisement }
  | { kind: "cancelled" }
  | { kind: "unavailable"; message: string };

/**
 * A bearer that reaches a proxy only once the operator picked it, as in a browser, whose device chooser
 * opens only in answer to a tap: the app calls `chooseProxyOnTap` from the operator's tap handler.
 */
export interface OperatorChosenBearer extends MeshBearer {
  chooseProxyOnTap(): Promise<ProxyChoice>;
}

export function needsOperatorTap(bearer: MeshBearer): bearer is OperatorChosenBearer {
  return "chooseProxyOnTap" in bearer;
}
