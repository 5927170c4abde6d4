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
import { RememberedProxyIds } from "./remembered-proxy-ids";

/**
 * The browser's bearer, the Bluetooth LE plugin's web side on Web Bluetooth. A page sees no
 * advertisements: the operator picks the van's proxy in the browser's device chooser, which opens only in
 * answer to a tap, and the scan reports the proxies picked so far (without service data), the latest
 * first. The ids picked are remembered across page loads: a scan also reports those the browser still
 * lets the page reach (`getDevices`), so a van picked on an earlier visit comes back without a tap where
 * the browser allows it.
 */
export class WebBluetoothMeshBearer implements OperatorChosenBearer {
  /** The proxies the page can reach, the oldest choice first. */
  private readonly chosen = new Map<string, ProxyAdvertisement>();
  private onAdvertisement: ((advertisement: ProxyAdvertisement) => void) | null = null;

  constructor(
    private readonly client: BleProxyClient = BleClient,
    private readonly remembered = new RememberedProxyIds(),
  ) {}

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
    const proxy = pickedProxy(device);
    this.chosen.delete(proxy.deviceId);
    this.chosen.set(proxy.deviceId, proxy);
    this.remembered.remember(proxy.deviceId);
    this.onAdvertisement?.(proxy);
    return { kind: "chosen", proxy };
  }

  /** Reports the proxies chosen in this page, then those of earlier visits the browser still permits. */
  async startScan(onAdvertisement: (advertisement: ProxyAdvertisement) => void): Promise<void> {
    this.onAdvertisement = onAdvertisement;
    for (const proxy of [...this.chosen.values()].reverse()) onAdvertisement(proxy);
    const permitted = this.addEarlierChoices(await this.permittedEarlierChoices());
    if (this.onAdvertisement !== onAdvertisement) return;
    for (const proxy of permitted) onAdvertisement(proxy);
  }

  async stopScan(): Promise<void> {
    this.onAdvertisement = null;
  }

  connect(deviceId: string, events: MeshBearerLinkEvents): Promise<MeshBearerLink> {
    return openBleProxyLink(this.client, deviceId, events);
  }

  /**
   * The proxies remembered from earlier visits, not chosen in this page, that the browser still lets it
   * reach, the latest choice first. None where the browser cannot tell (no `getDevices`): a tap it is.
   */
  private async permittedEarlierChoices(): Promise<ProxyAdvertisement[]> {
    const ids = this.remembered.all().filter((id) => !this.chosen.has(id));
    if (ids.length === 0) return [];
    const devices = await this.client.getDevices(ids).catch(() => []);
    return ids.flatMap((id) => {
      const device = devices.find((permitted) => permitted.deviceId === id);
      return device ? [pickedProxy(device)] : [];
    });
  }

  /**
   * Puts proxies of earlier visits, the latest first, before those chosen in this page; answers those
   * it added, as a tap may have chosen one again meanwhile.
   */
  private addEarlierChoices(latestFirst: ProxyAdvertisement[]): ProxyAdvertisement[] {
    const added = latestFirst.filter((proxy) => !this.chosen.has(proxy.deviceId));
    const chosenHere = [...this.chosen.values()];
    this.chosen.clear();
    for (const proxy of [...added].reverse().concat(chosenHere)) this.chosen.set(proxy.deviceId, proxy);
    return added;
  }
}

function pickedProxy(device: BleDevice): ProxyAdvertisement {
  return { deviceId: device.deviceId, name: device.name ?? null, rssi: null, serviceData: null };
}

/** Web Bluetooth rejects a closed chooser with a NotFoundError that says the user cancelled it. */
function isChooserCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === "NotFoundError" && /cancel/i.test(error.message);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
