import { MAX_SEQ } from "./network-pdu";

/**
 * Hands out this node's sequence numbers, one per network PDU sent, and reports each one it hands out,
 * so the app can persist it and never send a SEQ twice under one IV index.
 */
export class SequenceSource {
  constructor(
    private nextSeq: number,
    private readonly onUsed: (seq: number) => void,
  ) {
    checkStartingSeq(nextSeq);
  }

  /** The next SEQ; throws once the 24-bit space is used up (an IV update has to come first). */
  next(): number {
    if (this.nextSeq > MAX_SEQ) throw new RangeError("the sequence numbers of this IV index are used up");
    const seq = this.nextSeq;
    this.nextSeq += 1;
    this.onUsed(seq);
    return seq;
  }

  /** Hands out SEQs from `seq` on, as when a new IV index lets them start again. */
  restartAt(seq: number): void {
    checkStartingSeq(seq);
    this.nextSeq = seq;
  }

  /** The SEQ `next` will hand out. */
  peek(): number {
    return this.nextSeq;
  }
}

function checkStartingSeq(seq: number): void {
  if (!Number.isInteger(seq) || seq < 0) throw new RangeError(`SEQ ${seq} out of range`);
}
