import { BleClient, type ScanResult } from "@capacitor-community/bluetooth-le";
import { type BleProxyClient, bytesOf, openBleProxyLink } from "./ble-proxy-link";
import {
  MESH_PROXY_SERVICE,
  type MeshBearer,
  type MeshBearerLink,
  type MeshBearerLinkEvents,
  type ProxyAdvertisement,
} from "./mesh-bearer";

/**
 * The phone's bearer: the Bluetooth LE plugin scans for advertisements of the Mesh Proxy Service and
 * hands on their service data, so the proxy client can pick a node of its own network before connecting.
 * Initialising the plugin asks for the Bluetooth permissions the first time.
 */
export class BleMeshBearer implements MeshBearer {
  private initialized: Promise<void> | null = null;

  constructor(private readonly client: BleProxyClient = BleClient) {}

  async startScan(onAdvertisement: (advertisement: ProxyAdvertisement) => void): Promise<void> {
    await this.initialize();
    await this.client.requestLEScan({ services: [MESH_PROXY_SERVICE] }, (result) => {
      const advertisement = proxyAdvertisementOf(result);
      if (advertisement) onAdvertisement(advertisement);
    });
  }

  async stopScan(): Promise<void> {
    if (this.initialized) await this.client.stopLEScan();
  }

  async connect(deviceId: string, events: MeshBearerLinkEvents): Promise<MeshBearerLink> {
    await this.initialize();
    return openBleProxyLink(this.client, deviceId, events);
  }

  private initialize(): Promise<void> {
    this.initialized ??= this.client.initialize().catch((error: unknown) => {
      this.initialized = null;
      throw error;
    });
    return this.initialized;
  }
}

/** The scan result as a proxy advertisement; null when it carries no Mesh Proxy service data. */
function proxyAdvertisementOf(result: ScanResult): ProxyAdvertisement | null {
  const entry = Object.entries(result.serviceData ?? {}).find(
    ([uuid]) => uuid.toLowerCase() === MESH_PROXY_SERVICE,
  );
  if (!entry) return null;
  return {
    deviceId: result.device.deviceId,
    name: result.localName ?? result.device.name ?? null,
    rssi: result.rssi ?? null,
    serviceData: bytesOf(entry[1]),
  };
}
