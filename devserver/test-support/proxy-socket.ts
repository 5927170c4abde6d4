import WebSocket from "ws";
import type { MeshNetwork } from "../seed/mesh-network";
import type { ProxyClient } from "../vehicle/mesh-node/van-mesh-nodes";
import { PROXY_SOCKET_PATH } from "../vehicle/proxy-socket-route";
import type { ProxyPhoneNodes } from "./proxy-phone";
import type { StandInClient } from "./test-server";

export interface ProxyAdvertisement {
  type: "advertisement";
  serviceData: string;
}

/** A WebSocket to the virtual van's proxy node, for a `ProxyPhone` to connect through. */
export interface ProxySocket extends ProxyPhoneNodes {
  readonly advertisement: ProxyAdvertisement;
  /** The close code, once the socket closed. */
  readonly closed: Promise<number>;
  close(): void;
}

/** The proxy socket's URL with these query parameters. */
export function proxySocketUrl(server: StandInClient, query: Record<string, string>): string {
  const url = new URL(PROXY_SOCKET_PATH, server.url.replace(/^http/, "ws"));
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.href;
}

/** How the server closed a socket it refused. */
export function refusal(url: string): Promise<{ code: number; reason: string }> {
  const socket = new WebSocket(url);
  return new Promise((resolve) => {
    socket.once("close", (code, reason) => resolve({ code, reason: String(reason) }));
  });
}

/**
 * Opens the proxy socket and waits for its advertisement. Proxy PDUs that come before the phone
 * connects, such as the beacon, are held for it.
 */
export async function openProxySocket(
  server: StandInClient,
  network: MeshNetwork,
  query: Record<string, string>,
): Promise<ProxySocket> {
  const socket = new WebSocket(proxySocketUrl(server, query));
  const held: Uint8Array[] = [];
  const closed = new Promise<number>((resolve) => socket.once("close", resolve));
  let write = (pdu: Uint8Array): void => {
    held.push(pdu);
  };
  const advertisement = await new Promise<ProxyAdvertisement>((resolve, reject) => {
    socket.on("message", (data, isBinary) => {
      if (isBinary) write(new Uint8Array(data as Buffer));
      else resolve(JSON.parse(String(data)) as ProxyAdvertisement);
    });
    socket.once("error", reject);
    socket.once("close", (code) => reject(new Error(`the proxy socket closed with ${code}`)));
  });
  return {
    advertisement,
    closed,
    ivState: { ivIndex: network.meshJson.netKeys[0]?.IVIndex ?? 0, updating: false },
    connect(_attMtu, phoneWrite): ProxyClient {
      write = phoneWrite;
      for (const pdu of held.splice(0)) phoneWrite(pdu);
      return { receive: (pdu) => socket.send(pdu), close: () => socket.close() };
    },
    close: () => socket.close(),
  };
}
