/**
 * Collects the segments of one segmented message from one source, in any order: a duplicate is ignored,
 * a segment that does not belong to the message is refused, and the upper transport PDU is whole once
 * every segment up to SegN has come.
 */
import { concatBytes } from "@/mesh-stack/bytes";
import type { LowerTransportPdu } from "./lower-transport-pdu";
import { completeBlockAck } from "./segment-ack";
import { type SegmentedMessageHeader, segmentSize } from "./segmentation";

export type Segment = Extract<LowerTransportPdu, { kind: "segmented-access" | "segmented-control" }>;

export type SegmentOutcome = "new" | "duplicate" | "refused";

function headerOf(segment: Segment): SegmentedMessageHeader {
  return segment.kind === "segmented-access"
    ? { kind: segment.kind, akf: segment.akf, aid: segment.aid, szmic: segment.szmic }
    : { kind: segment.kind, opcode: segment.opcode };
}

function sameHeader(a: SegmentedMessageHeader, b: SegmentedMessageHeader): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export class SegmentAssembly {
  readonly header: SegmentedMessageHeader;
  readonly segN: number;
  readonly seqZero: number;
  private readonly parts: (Uint8Array | undefined)[];
  /** Bit n set: segment n has come. */
  blockAck = 0;

  constructor(first: Segment) {
    this.header = headerOf(first);
    this.segN = first.segN;
    this.seqZero = first.seqZero;
    this.parts = new Array(first.segN + 1);
  }

  add(segment: Segment): SegmentOutcome {
    const fits =
      segment.segN === this.segN &&
      segment.seqZero === this.seqZero &&
      sameHeader(headerOf(segment), this.header) &&
      (segment.segO === this.segN || segment.segment.length === segmentSize(this.header.kind));
    if (!fits) return "refused";
    if (this.parts[segment.segO]) return "duplicate";
    this.parts[segment.segO] = segment.segment;
    this.blockAck = (this.blockAck | (1 << segment.segO)) >>> 0;
    return "new";
  }

  get complete(): boolean {
    return this.blockAck === completeBlockAck(this.segN + 1);
  }

  /** The whole upper transport PDU; throws while segments are missing. */
  upperPdu(): Uint8Array {
    if (!this.complete) throw new Error("segments are still missing");
    return concatBytes(...(this.parts as Uint8Array[]));
  }
}
