import { type MechanismMotion, MOVING_PARTS } from "./mechanism-motion";

/** A moving part's node is asked this often until the part stands still. */
export const FOLLOW_INTERVAL_MS = 1000;
/** Past this a part is left to the periodic refresh, so a silent node is not asked for ever. */
export const FOLLOW_LIMIT_MS = 180_000;

/**
 * After a command moves or stops a part, its node is asked for its position every second until the part
 * is still, so that its position never goes stale while it moves.
 */
export class MotionWatch {
  private readonly followed = new Map<string, ReturnType<typeof setInterval>>();

  constructor(
    private readonly motion: MechanismMotion,
    private readonly ask: (node: string) => void,
  ) {}

  follow(identifier: string, node: string): void {
    if (!MOVING_PARTS.includes(identifier)) return;
    this.stop(identifier);
    const started = Date.now();
    const timer = setInterval(() => {
      const now = Date.now();
      if (now - started >= FOLLOW_LIMIT_MS || this.motion.isSettled(identifier, now)) this.stop(identifier);
      else this.ask(node);
    }, FOLLOW_INTERVAL_MS);
    this.followed.set(identifier, timer);
  }

  stopAll(): void {
    for (const identifier of [...this.followed.keys()]) this.stop(identifier);
  }

  private stop(identifier: string): void {
    clearInterval(this.followed.get(identifier));
    this.followed.delete(identifier);
  }
}
