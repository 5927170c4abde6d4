import { Rx } from "@/core/rx";
import { CargoStatus, LAST_STATUS_CODE } from "@/sdk/mesh/decoding/cargo-status";

/** The mechanisms that move and report where they are. */
export const MOVING_PARTS = ["roof", "left_wing", "right_wing", "left_cargo", "right_cargo", "footrest"];

export type MoveDirection = "open" | "close" | "pause";

const FULLY_CLOSED = 0;
const FULLY_OPEN = 100;
/** Two reports of the same position this far apart mean the part stands still. */
export const STILL_AFTER_MS = 1000;
/** A moving part whose newest report is older than this is somewhere we do not know. */
export const STALE_AFTER_MS = 3000;
/**
 * Near its closed end a part reports a status code instead of its position, also while it moves; a
 * commanded move that has reported nothing but the same status code this long has stopped.
 */
export const STATUS_CODE_STOP_MS = 10_000;

interface PartMotion {
  /** The position the rules read has been reported since the screen opened or the link came back. */
  reported: boolean;
  moving: boolean;
  /** The newest position in per cent (0 or 11–100), or the newest status code. */
  value: number | null;
  /** When `value` was first reported in the current run of equal reports. */
  sameSince: number;
  lastReportAt: number;
  /** The move was started by an acknowledged command of ours. */
  commanded: boolean;
}

const CARGO = new Set(["left_cargo", "right_cargo"]);

/**
 * What the app knows of each moving part beyond its last position: whether that position was reported
 * since the screen opened or the link came back, and whether the part is moving. A part moves from an
 * accepted open or close command, or a report that changes its position, until it reports an end, a
 * status code, or the same position twice at least a second apart. A moving part whose newest report is
 * older than 3 s is unknown. `changes` ticks on every change, for the views.
 */
export class MechanismMotion {
  readonly changes = new Rx(0);
  private readonly parts = new Map<string, PartMotion>();

  /** Forgets every reported position (the screen opened, or the link dropped); what moved still moves. */
  forgetPositions(): void {
    for (const part of this.parts.values()) part.reported = false;
    this.changed();
  }

  /** An open, close or pause command was acknowledged at `now`. */
  commanded(identifier: string, direction: MoveDirection, now: number): void {
    if (!MOVING_PARTS.includes(identifier) || direction === "pause") return;
    const part = this.partOf(identifier);
    const target = direction === "open" ? FULLY_OPEN : FULLY_CLOSED;
    if (part.reported && !part.moving && part.value === target) return;
    Object.assign(part, { moving: true, commanded: true, sameSince: now, lastReportAt: now });
    this.changed();
  }

  /** A report of `value` from the part's node at `now`; `setsPosition` when it set the rules' position. */
  reported(identifier: string, value: number, setsPosition: boolean, now: number): void {
    if (!MOVING_PARTS.includes(identifier)) return;
    const part = this.partOf(identifier);
    part.lastReportAt = now;
    if (setsPosition || !CARGO.has(identifier)) part.reported = true;
    if (CARGO.has(identifier) && value === CargoStatus.open) {
      this.changed();
      return;
    }
    const reading = CARGO.has(identifier) && value === CargoStatus.closed ? FULLY_CLOSED : value;
    this.track(part, reading, now);
    this.changed();
  }

  /** Known: reported since the screen opened or the link came back, and not moving without news. */
  isKnown(identifier: string, now: number): boolean {
    const part = this.parts.get(identifier);
    if (!part?.reported) return false;
    return !(part.moving && now - part.lastReportAt > STALE_AFTER_MS);
  }

  isMoving(identifier: string): boolean {
    return this.parts.get(identifier)?.moving ?? false;
  }

  /** Known and standing still: a rule may read its position. */
  isSettled(identifier: string, now: number): boolean {
    return this.isKnown(identifier, now) && !this.isMoving(identifier);
  }

  /** The part stands at `end` (0 or 100) and has said so. */
  hasReached(identifier: string, end: number, now: number): boolean {
    return this.isSettled(identifier, now) && this.parts.get(identifier)?.value === end;
  }

  /** The part stopped part-way, by its own reports: two equal positions a second apart, not at an end. */
  stoppedPartWay(identifier: string, now: number): boolean {
    const value = this.parts.get(identifier)?.value ?? null;
    return (
      this.isSettled(identifier, now) && value !== null && value > LAST_STATUS_CODE && value < FULLY_OPEN
    );
  }

  /** The newest position in per cent, or null while none is known. */
  positionOf(identifier: string, now: number): number | null {
    if (!this.isKnown(identifier, now)) return null;
    return this.parts.get(identifier)?.value ?? null;
  }

  private track(part: PartMotion, value: number, now: number): void {
    const repeated = part.value === value;
    if (!repeated) part.sameSince = now;
    const unchangedFor = repeated ? now - part.sameSince : 0;
    if (value === FULLY_CLOSED || value === FULLY_OPEN) this.stop(part);
    else if (value <= LAST_STATUS_CODE) {
      if (!part.commanded || unchangedFor >= STATUS_CODE_STOP_MS) this.stop(part);
    } else if (!repeated && part.value !== null) part.moving = true;
    else if (unchangedFor >= STILL_AFTER_MS) this.stop(part);
    part.value = value;
  }

  private stop(part: PartMotion): void {
    part.moving = false;
    part.commanded = false;
  }

  private partOf(identifier: string): PartMotion {
    let part = this.parts.get(identifier);
    if (!part) {
      part = { reported: false, moving: false, value: null, sameSince: 0, lastReportAt: 0, commanded: false };
      this.parts.set(identifier, part);
    }
    return part;
  }

  private changed(): void {
    this.changes.value = this.changes.peek() + 1;
  }
}
