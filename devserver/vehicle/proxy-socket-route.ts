import type { FastifyInstance } from "fastify";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { networkIdServiceData } from "@/mesh-stack/proxy/proxy-advertisement";
import type { ServerLog } from "../log";
import { VEHICLE_PREFIX } from "./mesh-socket-route";
import { socketOriginCheck } from "./socket-origin";
import type { VanProxies } from "./van-proxies";

/**
 * The virtual van's proxy node over a WebSocket, as a phone reaches it over GATT:
 * `/__vehicle/mesh/proxy?networkId=<16 hex digits>&mtu=<ATT MTU, 23 by default>`.
 *
 * - The van is the one whose network has that Network ID, the one its proxy node advertises.
 * - On opening, one text frame `{ "type": "advertisement", "serviceData": "<hex>" }`: the Mesh Proxy
 *   Service data with the Network ID, so a client checks membership as it would on a scan.
 * - After that every binary frame is one proxy PDU, each way: what the client writes into Data In, and
 *   each Data Out notification of the proxy, no longer than the MTU's payload (MTU − 3). The first is the
 *   network's secure network beacon.
 * - Text frames from the client are ignored.
 * - When the van drops its connections (the admin API's `drop` fault) the socket closes with 1001.
 * - An unknown Network ID or a bad MTU closes the socket with code 4404 or 4400 and the reason.
 */
export const PROXY_SOCKET_PATH = `${VEHICLE_PREFIX}/mesh/proxy`;

const DEFAULT_ATT_MTU = 23;
/** The largest ATT MTU BLE allows. */
const LAST_ATT_MTU = 517;
/** The van dropped the link, as a GATT connection is lost. */
const CLOSE_DROPPED = 1001;
const CLOSE_BAD_REQUEST = 4400;
const CLOSE_UNKNOWN_NETWORK = 4404;
const NETWORK_ID_PATTERN = /^[0-9a-f]{16}$/i;

interface ProxyQuery {
  networkId?: string;
  mtu?: string;
}

function attMtuOf(text: string | undefined): number | null {
  if (text === undefined) return DEFAULT_ATT_MTU;
  const mtu = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  return mtu >= DEFAULT_ATT_MTU && mtu <= LAST_ATT_MTU ? mtu : null;
}

/** Registers the proxy socket; the WebSocket plugin must be registered already. */
export function registerProxySocket(
  app: FastifyInstance,
  proxies: VanProxies,
  log: ServerLog,
  allowedOrigins: readonly string[],
): void {
  let links = 0;
  const preValidation = socketOriginCheck(allowedOrigins);
  app.get<{ Querystring: ProxyQuery }>(
    PROXY_SOCKET_PATH,
    { websocket: true, preValidation },
    (socket, request) => {
      const { networkId = "", mtu } = request.query;
      const attMtu = attMtuOf(mtu);
      if (attMtu === null) return socket.close(CLOSE_BAD_REQUEST, "mtu is 23 to 517");
      const proxy = NETWORK_ID_PATTERN.test(networkId) ? proxies.byNetworkId(networkId) : undefined;
      if (!proxy) return socket.close(CLOSE_UNKNOWN_NETWORK, "no van of this Network ID");
      links += 1;
      const id = links;
      const serviceData = bytesToHex(networkIdServiceData(hexToBytes(networkId)));
      socket.send(JSON.stringify({ type: "advertisement", serviceData }));
      const client = proxy.connect(
        attMtu,
        (pdu) => {
          if (socket.readyState === socket.OPEN) socket.send(pdu);
        },
        () => socket.close(CLOSE_DROPPED, "the van dropped the connection"),
      );
      log.info(`虚拟车辆：代理连接 #${id} 已建立（MTU ${attMtu}）`);
      socket.on("message", (data, isBinary) => {
        if (isBinary) client.receive(new Uint8Array(data as Buffer));
      });
      socket.on("close", () => {
        client.close();
        log.info(`虚拟车辆：代理连接 #${id} 已断开`);
      });
    },
  );
}
