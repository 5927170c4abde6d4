/**
 * The network message cache: remembers the most recent network PDUs, so a copy heard again is dropped
 * before it is opened. Bounded; the oldest entry leaves first.
 */
export class NetworkMessageCache {
  private readonly seen = new Set<string>();

  constructor(private readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new RangeError("the cache needs room for one PDU");
  }

  has(key: string): boolean {
    return this.seen.has(key);
  }

  add(key: string): void {
    if (this.seen.has(key)) return;
    if (this.seen.size >= this.capacity) {
      const oldest = this.seen.values().next().value;
      if (oldest !== undefined) this.seen.delete(oldest);
    }
    this.seen.add(key);
  }

  get size(): number {
    return this.seen.size;
  }
}
