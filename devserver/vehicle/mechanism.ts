import type { MechanismIdentifier } from "./node-layout";
import { TRAVEL_SECONDS } from "./travel-times";

export type Motion = "opening" | "closing" | "stopped";

const FULLY_OPEN = 100;
const FULLY_CLOSED = 0;
/** A move this close to its end counts as arrived, so timer rounding never leaves a part a hair short. */
const ARRIVAL_TOLERANCE_MS = 1;

/**
 * One moving part: its true position in per cent at any moment, travelling end to end in its travel time
 * divided by the speed factor. A move runs until it reaches its end or is stopped.
 */
export class Mechanism {
  private from = FULLY_CLOSED;
  private startedAt = 0;
  private motion: Motion = "stopped";

  constructor(
    readonly identifier: MechanismIdentifier,
    private speed: number,
  ) {}

  position(now: number): number {
    if (this.motion === "stopped") return this.from;
    if (this.hasArrived(now)) return this.target();
    const travelled = (now - this.startedAt) * this.percentPerMs();
    return this.motion === "opening"
      ? Math.min(FULLY_OPEN, this.from + travelled)
      : Math.max(FULLY_CLOSED, this.from - travelled);
  }

  motionAt(now: number): Motion {
    return this.hasArrived(now) ? "stopped" : this.motion;
  }

  /** When the current move reaches its end; now or earlier when standing. */
  arrivesAt(): number {
    if (this.motion === "stopped") return this.startedAt;
    return this.startedAt + Math.abs(this.target() - this.from) / this.percentPerMs();
  }

  /** Whether it would set off towards one end: not when it is already there or already on its way there. */
  wouldStart(motion: Exclude<Motion, "stopped">, now: number): boolean {
    const target = motion === "opening" ? FULLY_OPEN : FULLY_CLOSED;
    return this.position(now) !== target && this.motionAt(now) !== motion;
  }

  /** Sets off towards one end; false when it does not, as `wouldStart` tells. */
  start(motion: Exclude<Motion, "stopped">, now: number): boolean {
    if (!this.wouldStart(motion, now)) return false;
    this.anchor(this.position(now), now, motion);
    return true;
  }

  /** Stands still where it is; at the end of a move this also lands it exactly on its end. */
  stop(now: number): void {
    this.anchor(this.position(now), now, "stopped");
  }

  /** Changes the pace from now on, from where it is. */
  setSpeed(speed: number, now: number): void {
    this.anchor(this.position(now), now, this.motionAt(now));
    this.speed = speed;
  }

  private hasArrived(now: number): boolean {
    return now >= this.arrivesAt() - ARRIVAL_TOLERANCE_MS;
  }

  private target(): number {
    return this.motion === "closing" ? FULLY_CLOSED : FULLY_OPEN;
  }

  private anchor(position: number, now: number, motion: Motion): void {
    this.from = position;
    this.startedAt = now;
    this.motion = motion;
  }

  private percentPerMs(): number {
    return (FULLY_OPEN * this.speed) / (TRAVEL_SECONDS[this.identifier] * 1000);
  }
}
