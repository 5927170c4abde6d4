import type { MeshBearer } from "@/mesh-stack/bearer/mesh-bearer";
import { type ProxyMessageType, proxyPayloadSize, segmentProxyMessage } from "./proxy-pdu";
import { type ProxyDropReason, ProxyReassembler } from "./proxy-reassembler";

export interface ProxyConnectionHandlers {
  /** A whole message from the proxy: a network PDU, a mesh beacon or a proxy configuration message. */
  onMessage(type: ProxyMessageType, message: Uint8Array): void;
  /** A malformed sequence of proxy PDUs that was dropped. */
  onDropped(reason: ProxyDropReason): void;
  onDisconnect(): void;
}

/** A link to a proxy node that carries whole proxy messages, cut and joined over the link's payload size. */
export interface ProxyConnection {
  readonly deviceId: string;
  send(type: ProxyMessageType, message: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
}

export async function connectProxy(
  bearer: MeshBearer,
  deviceId: string,
  handlers: ProxyConnectionHandlers,
): Promise<ProxyConnection> {
  const reassembler = new ProxyReassembler();
  const link = await bearer.connect(deviceId, {
    onData(value) {
      const result = reassembler.push(value);
      if (result.kind === "message") handlers.onMessage(result.type, result.message);
      else if (result.kind === "dropped") handlers.onDropped(result.reason);
    },
    onDisconnect: handlers.onDisconnect,
  });
  const payloadSize = proxyPayloadSize(link.attMtu);
  // A message's segments go out together: the proxy drops a message another one's segments cut into.
  let lastSend: Promise<void> = Promise.resolve();
  const sendWhole = async (type: ProxyMessageType, message: Uint8Array) => {
    for (const pdu of segmentProxyMessage(type, message, payloadSize)) await link.write(pdu);
  };
  return {
    deviceId,
    send(type, message) {
      const sending = lastSend.then(() => sendWhole(type, message));
      lastSend = sending.catch(() => {});
      return sending;
    },
    disconnect: () => link.disconnect(),
  };
}
