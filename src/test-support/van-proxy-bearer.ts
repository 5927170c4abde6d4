import type { MeshBearer, MeshBearerLinkEvents } from "@/mesh-stack/bearer/mesh-bearer";
import { networkIdServiceData } from "@/mesh-stack/proxy/proxy-advertisement";
import type { Scheduler } from "@/mesh-stack/scheduler";
import type { ProxyClient } from "../../devserver/vehicle/mesh-node/van-mesh-nodes";
import type { VanProxy } from "../../devserver/vehicle/van-proxy";

export const VAN_PROXY_DEVICE = "virtual-van-proxy";

/** A scan hears the van's proxy after this long, as a real scan waits for the node's next advertisement. */
export const SCAN_MS = 1000;
/** The ATT MTU of the link: BLE's least, so that every proxy message is cut at 20 bytes as on a plain link. */
const ATT_MTU = 23;

/** A bearer to one virtual van's proxy in the same process, whose links can also be lost at the bearer. */
export interface VanProxyBearer extends MeshBearer {
  /** Loses every open link on the way, as when the phone goes out of range; both sides see it close. */
  dropLinks(): void;
}

interface OpenLink {
  client: ProxyClient | null;
  events: MeshBearerLinkEvents;
}

/**
 * The bearer to `proxy`, the van with the Network ID `networkId`: a scan finds it `SCAN_MS` after it
 * started, advertising that Network ID, and a link carries proxy PDUs each way on the next turn of the
 * event loop's microtasks, in order, as GATT writes and notifications arrive a moment after they were
 * made. Timers run on `scheduler`, the van's own.
 */
export function vanProxyBearer(proxy: VanProxy, networkId: Uint8Array, scheduler: Scheduler): VanProxyBearer {
  const links = new Set<OpenLink>();
  let cancelScan: (() => void) | null = null;

  const close = (link: OpenLink) => {
    if (!links.delete(link)) return;
    const { client } = link;
    link.client = null;
    client?.close();
    link.events.onDisconnect();
  };

  return {
    async startScan(onAdvertisement) {
      cancelScan?.();
      cancelScan = scheduler.after(SCAN_MS, () => {
        cancelScan = null;
        const serviceData = networkIdServiceData(networkId);
        onAdvertisement({ deviceId: VAN_PROXY_DEVICE, name: null, rssi: null, serviceData });
      });
    },
    async stopScan() {
      cancelScan?.();
      cancelScan = null;
    },
    async connect(deviceId, events) {
      if (deviceId !== VAN_PROXY_DEVICE) throw new Error(`no proxy ${deviceId} in range`);
      const link: OpenLink = { client: null, events };
      links.add(link);
      link.client = proxy.connect(
        ATT_MTU,
        (pdu) => void later(() => link.client && events.onData(pdu)),
        () => close(link),
      );
      return {
        deviceId,
        attMtu: ATT_MTU,
        async write(pdu) {
          if (!link.client) throw new Error("the proxy link is down");
          await later(() => link.client?.receive(pdu));
        },
        async disconnect() {
          close(link);
        },
      };
    },
    dropLinks() {
      for (const link of [...links]) close(link);
    },
  };
}

/** Runs `task` once the microtasks queued before it have run. */
function later(task: () => void): Promise<void> {
  return Promise.resolve().then(task);
}
