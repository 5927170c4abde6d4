/** The least time between two IV index changes taken from beacons: the 96 hours a state lasts. */
export const IV_STATE_MIN_MS = 96 * 60 * 60 * 1000;
/** The least time between two recoveries of an IV index more than one ahead. */
export const IV_RECOVERY_MIN_MS = 192 * 60 * 60 * 1000;
/** The furthest ahead of the phone's IV index an authenticated beacon may be and still be taken. */
export const IV_RECOVERY_LIMIT = 42;

/**
 * Which IV index an authenticated secure network beacon moves a phone to, under the mesh's rules on
 * how far and how often an index may change: the next index after at least 96 hours on this one (or on
 * one held from before this phone joined), an index up to 42 ahead as a recovery at most once in 192
 * hours, and never an index behind or further ahead.
 */
export class IvIndexFollower {
  /** When the phone last moved on; null while it holds the index it joined with. */
  private changedAt: number | null = null;
  private recoveredAt: number | null = null;

  constructor(
    private current: number,
    private readonly now: () => number,
  ) {}

  get ivIndex(): number {
    return this.current;
  }

  /** Takes the beacon's IV index when the rules allow it; true when the phone moved on to it. */
  follow(beaconIvIndex: number): boolean {
    const ahead = beaconIvIndex - this.current;
    if (ahead < 1 || ahead > IV_RECOVERY_LIMIT) return false;
    const now = this.now();
    if (ahead === 1 ? !this.settled(now) : !this.mayRecover(now)) return false;
    if (ahead > 1) this.recoveredAt = now;
    this.moveTo(beaconIvIndex, now);
    return true;
  }

  /** The phone moved on by itself, as in its own IV update. */
  moveTo(ivIndex: number, now = this.now()): void {
    this.current = ivIndex;
    this.changedAt = now;
  }

  private settled(now: number): boolean {
    return this.changedAt === null || now - this.changedAt >= IV_STATE_MIN_MS;
  }

  private mayRecover(now: number): boolean {
    return this.recoveredAt === null || now - this.recoveredAt >= IV_RECOVERY_MIN_MS;
  }
}
