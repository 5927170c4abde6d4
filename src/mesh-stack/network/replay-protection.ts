/**
 * The replay protection list: per source, the IV index and SEQ of the last message taken. A message is
 * refused unless it comes under a later IV index, or under the same one with a higher SEQ. The list is
 * bounded; once it is full, messages from a source it does not hold are refused too, as forgetting a
 * source would let its old messages be played back.
 */
export class ReplayProtection {
  private readonly last = new Map<number, { ivIndex: number; seq: number }>();

  constructor(private readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1)
      throw new RangeError("the list needs room for one source");
  }

  /** Whether a message from `src` with this IV index and SEQ would be taken. */
  allows(src: number, ivIndex: number, seq: number): boolean {
    const last = this.last.get(src);
    if (!last) return this.last.size < this.capacity;
    return ivIndex > last.ivIndex || (ivIndex === last.ivIndex && seq > last.seq);
  }

  /** Takes the message when `allows` says so, and then remembers it; false when it is refused. */
  accept(src: number, ivIndex: number, seq: number): boolean {
    if (!this.allows(src, ivIndex, seq)) return false;
    this.last.set(src, { ivIndex, seq });
    return true;
  }
}
