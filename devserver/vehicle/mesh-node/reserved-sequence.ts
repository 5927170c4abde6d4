import { SequenceSource } from "@/mesh-stack/network/sequence-source";

/**
 * How many SEQs a node reserves at a time. A busy van sends a few dozen PDUs a second, so a block of 1024
 * is written every half a minute or so at most, and a restart skips at most 1024 SEQs of the 2^24 an IV
 * index has.
 */
export const SEQ_BLOCK = 1024;

/**
 * A node's SEQs from `start`, the mark it kept. A SEQ is used only below the kept mark: when the next one
 * reaches it, the mark moves a block on and is kept first, so a restart that starts from the kept mark
 * never sends a SEQ again.
 */
export function reservedSequence(start: number, keepMark: (mark: number) => void): SequenceSource {
  let mark = start;
  return new SequenceSource(start, (seq) => {
    if (seq < mark) return;
    mark = seq + SEQ_BLOCK;
    keepMark(mark);
  });
}
