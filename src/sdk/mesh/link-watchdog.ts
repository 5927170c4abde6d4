import type { Rx } from "@/core/rx";

/** A status query that hears nothing back from the vehicle for this long means the link is dead. */
export const ANSWER_TIMEOUT_MS = 5_000;

/** What the watchdog needs of the vehicle state. */
export interface WatchedLink {
  readonly isConnect: Rx<boolean>;
  /** When the vehicle last sent anything. */
  readonly lastMessageAt: number;
}

/**
 * Tells a dead link from a quiet one: when nothing at all comes back from the vehicle within 5 s of a
 * status query, the link is taken for down at once, so the screens say so and the reconnect starts.
 */
export class LinkWatchdog {
  private readonly deadlines = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly link: WatchedLink) {}

  /** A status query went out just now. */
  queried(): void {
    if (!this.link.isConnect.peek()) return;
    const askedAt = Date.now();
    const deadline = setTimeout(() => {
      this.deadlines.delete(deadline);
      if (this.link.isConnect.peek() && this.link.lastMessageAt < askedAt) this.link.isConnect.value = false;
    }, ANSWER_TIMEOUT_MS);
    this.deadlines.add(deadline);
  }

  dispose(): void {
    for (const deadline of this.deadlines) clearTimeout(deadline);
    this.deadlines.clear();
  }
}
