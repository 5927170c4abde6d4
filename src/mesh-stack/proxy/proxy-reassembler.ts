import { concatBytes } from "@/mesh-stack/bytes";
import { isProxyMessageType, type ProxyMessageType, ProxySar } from "./proxy-pdu";

/**
 * The longest message kept while its pieces arrive. A network PDU, the longest of the three types, is at
 * most 29 bytes; the bound leaves room for that and keeps a peer from growing the buffer.
 */
export const MAX_PROXY_MESSAGE_LENGTH = 64;

/** A message whose pieces stop coming for this long is given up. */
export const PROXY_SAR_TIMEOUT_MS = 20_000;

export type ProxyDropReason =
  "empty" | "unknown-type" | "continuation-without-first" | "type-changed" | "too-long";

export type ProxyReassembly =
  | { kind: "message"; type: ProxyMessageType; message: Uint8Array }
  | { kind: "pending" }
  | { kind: "dropped"; reason: ProxyDropReason };

interface Partial {
  type: ProxyMessageType;
  pieces: Uint8Array[];
  length: number;
  startedAt: number;
}

const PENDING: ProxyReassembly = { kind: "pending" };

/**
 * Puts incoming proxy PDUs back together. A malformed sequence (a piece without its first, a change of
 * type, a message over the bound, an unknown type) is dropped and reported; nothing here throws. A first
 * or complete PDU arriving while pieces are still missing discards those pieces and starts anew.
 */
export class ProxyReassembler {
  private partial: Partial | null = null;

  constructor(private readonly maxLength = MAX_PROXY_MESSAGE_LENGTH) {}

  push(pdu: Uint8Array, now: number = Date.now()): ProxyReassembly {
    if (this.partial && now - this.partial.startedAt > PROXY_SAR_TIMEOUT_MS) this.partial = null;
    const header = pdu[0];
    if (header === undefined) return this.drop("empty");
    const sar = header >> 6;
    const type = header & 0x3f;
    if (!isProxyMessageType(type)) return this.drop("unknown-type");
    const body = pdu.slice(1);
    if (sar === ProxySar.complete || sar === ProxySar.first) {
      this.partial = null;
      if (body.length === 0) return this.drop("empty");
      if (body.length > this.maxLength) return this.drop("too-long");
      if (sar === ProxySar.complete) return { kind: "message", type, message: body };
      this.partial = { type, pieces: [body], length: body.length, startedAt: now };
      return PENDING;
    }
    return this.continueWith(sar === ProxySar.last, type, body);
  }

  private continueWith(isLast: boolean, type: ProxyMessageType, body: Uint8Array): ProxyReassembly {
    const partial = this.partial;
    if (!partial) return this.drop("continuation-without-first");
    if (partial.type !== type) return this.drop("type-changed");
    if (partial.length + body.length > this.maxLength) return this.drop("too-long");
    partial.pieces.push(body);
    partial.length += body.length;
    if (!isLast) return PENDING;
    this.partial = null;
    return { kind: "message", type, message: concatBytes(...partial.pieces) };
  }

  private drop(reason: ProxyDropReason): ProxyReassembly {
    this.partial = null;
    return { kind: "dropped", reason };
  }
}
