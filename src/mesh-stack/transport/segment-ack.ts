/** The Segment Acknowledgement control message (opcode 0x00): OBO, SeqZero and the 32-bit BlockAck. */

export const SEGMENT_ACK_OPCODE = 0x00;

export interface SegmentAck {
  /** Set when a friend answers for its low power node. */
  obo: boolean;
  seqZero: number;
  /** Bit n set: segment n arrived. Zero: the receiver cannot take the message. */
  blockAck: number;
}

export function encodeSegmentAck({ obo, seqZero, blockAck }: SegmentAck): Uint8Array {
  const params = new Uint8Array(6);
  const view = new DataView(params.buffer);
  view.setUint16(0, ((obo ? 1 : 0) << 15) | ((seqZero & 0x1fff) << 2));
  view.setUint32(2, blockAck >>> 0);
  return params;
}

/** Reads a Segment Acknowledgement's parameters; null when they are not six bytes. */
export function parseSegmentAck(params: Uint8Array): SegmentAck | null {
  if (params.length !== 6) return null;
  const view = new DataView(params.buffer, params.byteOffset, params.byteLength);
  const first = view.getUint16(0);
  return { obo: first >> 15 === 1, seqZero: (first >> 2) & 0x1fff, blockAck: view.getUint32(2) };
}

/** The BlockAck of a message of `count` segments that all arrived. */
export function completeBlockAck(count: number): number {
  return count >= 32 ? 0xffffffff : ((1 << count) - 1) >>> 0;
}
