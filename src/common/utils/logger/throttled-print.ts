import { printPlainly } from "./print-plainly";

export interface ThrottleOptions {
  /** Characters printed at once before the print pauses. */
  burstChars: number;
  /** Length of the pause, in milliseconds, after which another burst may go. */
  pauseMs: number;
}

const DEFAULT_THROTTLE: ThrottleOptions = { burstChars: 12 * 1024, pauseMs: 1000 };

/**
 * A console print that lets a burst through at once and queues the rest until the pause is over, so
 * that a flood of lines is slowed down rather than lost. Lines keep their order.
 */
export class ThrottledPrint {
  private readonly queue: string[] = [];
  private windowStart = Number.NEGATIVE_INFINITY;
  private charsInWindow = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sink: (line: string) => void,
    private readonly options: ThrottleOptions = DEFAULT_THROTTLE,
  ) {}

  /** Prints the line now if the burst allows it, later otherwise. A failing sink throws here. */
  print(line: string): void {
    this.queue.push(line);
    if (this.timer === undefined) this._drain();
  }

  private _drain(): void {
    while (this.queue.length > 0) {
      const now = Date.now();
      if (now - this.windowStart >= this.options.pauseMs) {
        this.windowStart = now;
        this.charsInWindow = 0;
      }
      if (this.charsInWindow >= this.options.burstChars) {
        this._resumeAfter(this.options.pauseMs - (now - this.windowStart));
        return;
      }
      const line = this.queue.shift() ?? "";
      this.charsInWindow += line.length;
      this.sink(line);
    }
  }

  private _resumeAfter(delay: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      try {
        this._drain();
      } catch (failure) {
        printPlainly("Log output failed", failure);
      }
    }, delay);
  }
}

/** The app's one throttled console print. */
export const throttledConsolePrint = new ThrottledPrint((line) => console.log(line));
