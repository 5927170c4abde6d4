import type { MeshBearer } from "@/mesh-stack/bearer/mesh-bearer";
import { networkIdServiceData } from "@/mesh-stack/proxy/proxy-advertisement";
import type { VanMeshNodes } from "../../devserver/vehicle/mesh-node/van-mesh-nodes";

export const VAN_PROXY_DEVICE = "van-proxy";

/**
 * A bearer whose one proxy is the proxy node of `nodes`, in the same process: a scan finds it by the
 * network's Network ID and a link writes straight into it, in the van's own time.
 */
export function vanNodesBearer(nodes: VanMeshNodes, networkId: Uint8Array): MeshBearer {
  return {
    async startScan(onAdvertisement) {
      const serviceData = networkIdServiceData(networkId);
      onAdvertisement({ deviceId: VAN_PROXY_DEVICE, name: null, rssi: null, serviceData });
    },
    async stopScan() {},
    async connect(deviceId, events) {
      const client = nodes.connect(null, (pdu) => events.onData(pdu));
      return {
        deviceId,
        attMtu: null,
        async write(pdu) {
          client.receive(pdu);
        },
        async disconnect() {
          client.close();
          events.onDisconnect();
        },
      };
    },
  };
}
