import { type ProxyMessageType, proxyPayloadSize, segmentProxyMessage } from "@/mesh-stack/proxy/proxy-pdu";
import { ProxyReassembler } from "@/mesh-stack/proxy/proxy-reassembler";
import type { Scheduler } from "@/mesh-stack/scheduler";
import { ProxyFilter } from "./proxy-filter";

export interface ProxyMessage {
  type: ProxyMessageType;
  message: Uint8Array;
}

/**
 * The van's proxy node's side of one client's GATT link: the client's proxy PDUs put back together into
 * whole messages, what goes to the client cut to the link's payload size, and the client's filter.
 */
export class ProxyClientLink {
  readonly filter = new ProxyFilter();
  /** The client's current filter set-up is lost on the way: its messages are neither applied nor answered. */
  filterSetUpLost = false;
  private readonly reassembler = new ProxyReassembler();
  private readonly payloadSize: number;

  constructor(
    attMtu: number | null,
    private readonly scheduler: Scheduler,
    private readonly write: (pdu: Uint8Array) => void,
  ) {
    this.payloadSize = proxyPayloadSize(attMtu);
  }

  /** One proxy PDU the client wrote: the message it completes, or null (a malformed one is dropped). */
  take(pdu: Uint8Array): ProxyMessage | null {
    const result = this.reassembler.push(pdu, this.scheduler.now());
    return result.kind === "message" ? { type: result.type, message: result.message } : null;
  }

  send(type: ProxyMessageType, message: Uint8Array): void {
    for (const pdu of segmentProxyMessage(type, message, this.payloadSize)) this.write(pdu);
  }
}
