/**
 * Lower transport PDUs: unsegmented and segmented access messages (AKF, AID; SZMIC, SeqZero, SegO, SegN)
 * and unsegmented and segmented control messages (opcode; SeqZero, SegO, SegN), as bytes and back.
 */

export type LowerTransportPdu =
  | { kind: "access"; akf: boolean; aid: number; upperPdu: Uint8Array }
  | { kind: "control"; opcode: number; params: Uint8Array }
  | ({ kind: "segmented-access"; akf: boolean; aid: number; szmic: boolean } & SegmentFields)
  | ({ kind: "segmented-control"; opcode: number } & SegmentFields);

export interface SegmentFields {
  /** The low 13 bits of the message's SeqAuth. */
  seqZero: number;
  segO: number;
  segN: number;
  segment: Uint8Array;
}

export const SEQ_ZERO_MASK = 0x1fff;
/** Octets of upper transport PDU in each segment. */
export const ACCESS_SEGMENT_SIZE = 12;
export const CONTROL_SEGMENT_SIZE = 8;
/** The largest upper transport PDU an unsegmented message carries. */
export const MAX_UNSEGMENTED_ACCESS = 15;
export const MAX_UNSEGMENTED_CONTROL = 11;
/** The smallest upper transport access PDU: one byte of payload and a 32-bit TransMIC. */
const MIN_UPPER_ACCESS = 5;
const MAX_SEGMENTS = 32;

const SEG = 0x80;

function accessByte(akf: boolean, aid: number): number {
  return (akf ? 0x40 : 0) | (aid & 0x3f);
}

function segmentHeader(first: number, flag: boolean, { seqZero, segO, segN }: SegmentFields): Uint8Array {
  const bits =
    ((flag ? 1 : 0) << 23) | ((seqZero & SEQ_ZERO_MASK) << 10) | ((segO & 0x1f) << 5) | (segN & 0x1f);
  return Uint8Array.of(SEG | first, bits >>> 16, (bits >>> 8) & 0xff, bits & 0xff);
}

function withHeader(header: Uint8Array, body: Uint8Array): Uint8Array {
  const pdu = new Uint8Array(header.length + body.length);
  pdu.set(header);
  pdu.set(body, header.length);
  return pdu;
}

export function encodeLowerTransportPdu(pdu: LowerTransportPdu): Uint8Array {
  switch (pdu.kind) {
    case "access":
      return withHeader(Uint8Array.of(accessByte(pdu.akf, pdu.aid)), pdu.upperPdu);
    case "control":
      return withHeader(Uint8Array.of(pdu.opcode & 0x7f), pdu.params);
    case "segmented-access":
      return withHeader(segmentHeader(accessByte(pdu.akf, pdu.aid), pdu.szmic, pdu), pdu.segment);
    case "segmented-control":
      return withHeader(segmentHeader(pdu.opcode & 0x7f, false, pdu), pdu.segment);
  }
}

function segmentFields(bytes: Uint8Array, maxSegment: number): SegmentFields | null {
  if (bytes.length < 5 || bytes.length > 4 + maxSegment) return null;
  const bits = ((bytes[1] ?? 0) << 16) | ((bytes[2] ?? 0) << 8) | (bytes[3] ?? 0);
  const fields = { seqZero: (bits >>> 10) & SEQ_ZERO_MASK, segO: (bits >>> 5) & 0x1f, segN: bits & 0x1f };
  if (fields.segO > fields.segN) return null;
  return { ...fields, segment: bytes.slice(4) };
}

/** Reads a lower transport PDU of a network PDU with this CTL bit; null when it is malformed. */
export function parseLowerTransportPdu(bytes: Uint8Array, ctl: boolean): LowerTransportPdu | null {
  const first = bytes[0];
  if (first === undefined) return null;
  const segmented = (first & SEG) !== 0;
  if (ctl) {
    const opcode = first & 0x7f;
    if (!segmented)
      return bytes.length <= 1 + MAX_UNSEGMENTED_CONTROL
        ? { kind: "control", opcode, params: bytes.slice(1) }
        : null;
    const fields = segmentFields(bytes, CONTROL_SEGMENT_SIZE);
    return fields && opcode !== 0 ? { kind: "segmented-control", opcode, ...fields } : null;
  }
  const akf = (first & 0x40) !== 0;
  const aid = first & 0x3f;
  if (!segmented) {
    const upperPdu = bytes.slice(1);
    const fits = upperPdu.length >= MIN_UPPER_ACCESS && upperPdu.length <= MAX_UNSEGMENTED_ACCESS;
    return fits ? { kind: "access", akf, aid, upperPdu } : null;
  }
  const fields = segmentFields(bytes, ACCESS_SEGMENT_SIZE);
  return fields
    ? { kind: "segmented-access", akf, aid, szmic: ((bytes[1] ?? 0) & 0x80) !== 0, ...fields }
    : null;
}

/** How many segments carry an upper transport PDU of this length; throws past the 32 a message may have. */
export function segmentCount(length: number, segmentSize: number): number {
  const count = Math.max(1, Math.ceil(length / segmentSize));
  if (count > MAX_SEGMENTS)
    throw new RangeError(`an upper transport PDU of ${length} bytes needs over 32 segments`);
  return count;
}

/** The SeqAuth (low 24 bits) of a segment sent with `seq` whose SeqZero is `seqZero`; null before SEQ 0. */
export function seqAuthOf(seq: number, seqZero: number): number | null {
  const seqAuth = seq - ((seq - seqZero) & SEQ_ZERO_MASK);
  return seqAuth >= 0 ? seqAuth : null;
}
