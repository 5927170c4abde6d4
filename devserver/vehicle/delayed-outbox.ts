import type { Scheduler } from "./scheduler";

interface Held {
  due: number;
  pdu: Uint8Array;
}

/**
 * What one link sends, each PDU held for the delay asked at the time it was sent, in the order sent: a
 * PDU never overtakes one sent before it, even when the delay was cut in between.
 */
export class DelayedOutbox {
  private readonly held: Held[] = [];
  private cancelTimer: (() => void) | null = null;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly delayMs: () => number,
    private readonly write: (pdu: Uint8Array) => void,
  ) {}

  send(pdu: Uint8Array): void {
    const delay = this.delayMs();
    if (delay <= 0 && this.held.length === 0) {
      this.write(pdu);
      return;
    }
    const due = Math.max(this.scheduler.now() + delay, this.held.at(-1)?.due ?? 0);
    this.held.push({ due, pdu });
    if (!this.cancelTimer) this.armFor(this.held[0] as Held);
  }

  /** Drops what is still held: the link is gone. */
  close(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.held.length = 0;
  }

  private armFor(next: Held): void {
    this.cancelTimer = this.scheduler.after(Math.max(0, next.due - this.scheduler.now()), () =>
      this.release(),
    );
  }

  private release(): void {
    this.cancelTimer = null;
    const now = this.scheduler.now();
    while (this.held[0] && this.held[0].due <= now) this.write((this.held.shift() as Held).pdu);
    if (this.held[0]) this.armFor(this.held[0]);
  }
}
