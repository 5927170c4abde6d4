/*
 * Checks that SEQ marks are kept once a block and that a restart from the last mark repeats no
 * SEQ.
 */
import { describe, expect, it } from "vitest";
import { reservedSequence, SEQ_BLOCK } from "./reserved-sequence";

describe("a node's SEQs reserved in blocks", () => {
  it.each([1, SEQ_BLOCK - 1, SEQ_BLOCK, SEQ_BLOCK + 1, 3 * SEQ_BLOCK])(
    "after %i SEQs, start again from the kept mark above all of them, kept once a block",
    (used) => {
      const kept: number[] = [];
      const sequence = reservedSequence(0, (mark) => kept.push(mark));
      for (let seq = 0; seq < used; seq += 1) expect(sequence.next()).toBe(seq);
      // With 1025 used, marks 1024 and 2048 are kept, and the restart begins at 2048.
      expect(kept).toHaveLength(Math.ceil(used / SEQ_BLOCK));

      const lastKept = kept.at(-1) ?? 0;
      const restarted = reservedSequence(lastKept, (mark) => kept.push(mark));
      expect(restarted.next()).toBeGreaterThanOrEqual(used);
      expect(kept.at(-1)).toBe(lastKept + SEQ_BLOCK);
    },
  );
});
