import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import type { MeshBearer, MeshBearerLink, MeshBearerLinkEvents, ProxyAdvertisement } from "./mesh-bearer";

/**
 * A bearer over a WebSocket to the virtual van's proxy node, `/__vehicle/mesh/proxy`, as a phone reaches
 * a real one over GATT. Scanning opens the socket for the network's Network ID; its first text frame, the
 * advertisement, is the one proxy found. Connecting takes that socket on: from then every binary frame is
 * a proxy PDU each way, and PDUs that came before, such as the node's beacon, are handed on first.
 */

/**
 * A socket's event handler, declared as a method so that a handler of a richer event type (the browser's
 * `MessageEvent`, the `ws` package's own) fits.
 */
type SocketHandler<Event> = { handle(event: Event): void }["handle"];

/** What the bearer needs of a WebSocket: the browser's and the `ws` package's both have it. */
export interface BearerSocket {
  binaryType: string;
  readonly readyState: number;
  onmessage: SocketHandler<{ data: unknown }> | null;
  onclose: SocketHandler<unknown> | null;
  onerror: SocketHandler<unknown> | null;
  send(data: Uint8Array): void;
  close(): void;
}

export type BearerSocketConstructor = new (url: string) => BearerSocket;

export interface ProxySocketBearerOptions {
  /** The proxy socket's URL without its query, e.g. `ws://localhost:5173/__vehicle/mesh/proxy`. */
  url: string;
  /** The Network ID of the network to find, which the van's proxy node advertises. */
  networkId: Uint8Array;
  /** The ATT MTU the link asks for; 23 by default. */
  attMtu?: number;
  WebSocket: BearerSocketConstructor;
  /** How long a scan waits before it opens the socket again when it closed unconnected; 1 s by default. */
  rescanMs?: number;
}

/** The socket's `readyState` while open. */
const SOCKET_OPEN = 1;
const RESCAN_MS = 1_000;

interface ScannedSocket {
  socket: BearerSocket;
  deviceId: string;
  /** Proxy PDUs that came before the link was connected. */
  held: Uint8Array[];
  events: MeshBearerLinkEvents | null;
}

export class ProxySocketBearer implements MeshBearer {
  private scanned: ScannedSocket | null = null;
  private onAdvertisement: ((advertisement: ProxyAdvertisement) => void) | null = null;
  private rescan: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: ProxySocketBearerOptions) {}

  /** Opens the socket; while the scan runs, one refused or closed before it connected is opened again. */
  async startScan(onAdvertisement: (advertisement: ProxyAdvertisement) => void): Promise<void> {
    this.onAdvertisement = onAdvertisement;
    if (!this.scanned && this.rescan === undefined) this.scanned = this.openSocket();
  }

  async stopScan(): Promise<void> {
    this.onAdvertisement = null;
    clearTimeout(this.rescan);
    this.rescan = undefined;
  }

  async connect(deviceId: string, events: MeshBearerLinkEvents): Promise<MeshBearerLink> {
    const scanned = this.scanned;
    if (!scanned || scanned.deviceId !== deviceId || scanned.socket.readyState !== SOCKET_OPEN)
      throw new Error(`proxy ${deviceId} was not found by a scan`);
    if (scanned.events) throw new Error(`proxy ${deviceId} is connected already`);
    scanned.events = events;
    for (const pdu of scanned.held.splice(0)) events.onData(pdu);
    const { socket } = scanned;
    return {
      deviceId,
      attMtu: this.options.attMtu ?? null,
      async write(pdu) {
        if (socket.readyState !== SOCKET_OPEN) throw new Error("the proxy link is down");
        socket.send(pdu);
      },
      async disconnect() {
        socket.close();
      },
    };
  }

  private openSocket(): ScannedSocket {
    const { networkId, attMtu } = this.options;
    const url = new URL(this.options.url);
    url.searchParams.set("networkId", bytesToHex(networkId));
    if (attMtu !== undefined) url.searchParams.set("mtu", String(attMtu));
    const socket = new this.options.WebSocket(url.href);
    socket.binaryType = "arraybuffer";
    const scanned: ScannedSocket = { socket, deviceId: bytesToHex(networkId), held: [], events: null };
    socket.onmessage = ({ data }) => this.onFrame(scanned, data);
    socket.onerror = () => {};
    socket.onclose = () => this.onClose(scanned);
    return scanned;
  }

  private onFrame(scanned: ScannedSocket, data: unknown): void {
    if (data instanceof ArrayBuffer) {
      const pdu = new Uint8Array(data);
      if (scanned.events) scanned.events.onData(pdu);
      else scanned.held.push(pdu);
    } else if (typeof data === "string") {
      const serviceData = advertisedServiceData(data);
      if (serviceData)
        this.onAdvertisement?.({ deviceId: scanned.deviceId, name: null, rssi: null, serviceData });
    }
  }

  private onClose(scanned: ScannedSocket): void {
    const scanning = this.scanned === scanned && !scanned.events && this.onAdvertisement;
    if (this.scanned === scanned) this.scanned = null;
    scanned.events?.onDisconnect();
    if (scanning) this.rescan = setTimeout(() => this.scanAgain(), this.options.rescanMs ?? RESCAN_MS);
  }

  private scanAgain(): void {
    this.rescan = undefined;
    if (this.onAdvertisement && !this.scanned) this.scanned = this.openSocket();
  }
}

/** The service data of an advertisement frame; null for any other text. */
function advertisedServiceData(text: string): Uint8Array | null {
  try {
    const frame = JSON.parse(text) as { type?: unknown; serviceData?: unknown };
    if (frame.type !== "advertisement" || typeof frame.serviceData !== "string") return null;
    return hexToBytes(frame.serviceData);
  } catch {
    return null;
  }
}
