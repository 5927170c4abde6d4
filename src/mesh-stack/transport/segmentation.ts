/** Splits an upper transport PDU into the segments of one segmented message. */
import {
  ACCESS_SEGMENT_SIZE,
  CONTROL_SEGMENT_SIZE,
  type LowerTransportPdu,
  SEQ_ZERO_MASK,
  segmentCount,
} from "./lower-transport-pdu";

/** What every segment of a message repeats: its kind and keys, or its control opcode. */
export type SegmentedMessageHeader =
  | { kind: "segmented-access"; akf: boolean; aid: number; szmic: boolean }
  | { kind: "segmented-control"; opcode: number };

export function segmentSize(kind: SegmentedMessageHeader["kind"]): number {
  return kind === "segmented-access" ? ACCESS_SEGMENT_SIZE : CONTROL_SEGMENT_SIZE;
}

/** The segments in order, SegO 0 first; `seqAuth` is the SEQ the first one is sent with. */
export function segmentUpperPdu(
  upperPdu: Uint8Array,
  header: SegmentedMessageHeader,
  seqAuth: number,
): LowerTransportPdu[] {
  const size = segmentSize(header.kind);
  const count = segmentCount(upperPdu.length, size);
  const seqZero = seqAuth & SEQ_ZERO_MASK;
  return Array.from({ length: count }, (_, segO) => ({
    ...header,
    seqZero,
    segO,
    segN: count - 1,
    segment: upperPdu.slice(segO * size, (segO + 1) * size),
  }));
}
