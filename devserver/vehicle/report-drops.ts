import { MECHANISMS, type MechanismIdentifier } from "./node-layout";
import { seededRandom } from "./seeded-random";

/** The seed of a share planned without one, so that such a run is the same every time too. */
export const DEFAULT_DROP_SEED = 1;

/**
 * Status messages to lose: a share of them at random, or the next `count`; of one mechanism, or of every
 * mechanism when `mechanism` is absent.
 */
export interface DropPlan {
  share?: number;
  count?: number;
  mechanism?: MechanismIdentifier;
  seed?: number;
}

interface Share {
  share: number;
  seed: number;
  next: () => number;
}

/** Spreads one seed over the mechanisms, so that each loses the same messages whatever the others do. */
const seedOf = (seed: number, identifier: MechanismIdentifier) =>
  seed + Math.imul(MECHANISMS.indexOf(identifier) + 1, 0x9e3779b9);

/**
 * Which status messages of the van's mechanisms are lost on their way to the phones. Each message is
 * judged on its own: first against a count of its mechanism, then against the count of every mechanism,
 * then against its mechanism's share.
 */
export class ReportDrops {
  private readonly shares = new Map<MechanismIdentifier, Share>();
  private readonly counts = new Map<MechanismIdentifier, number>();
  private countOfAnyMechanism = 0;

  plan({ share, count, mechanism, seed = DEFAULT_DROP_SEED }: DropPlan): void {
    if (share !== undefined) {
      for (const identifier of mechanism ? [mechanism] : MECHANISMS) this.setShare(identifier, share, seed);
    }
    if (count === undefined) return;
    if (mechanism) this.counts.set(mechanism, count);
    else this.countOfAnyMechanism = count;
  }

  /** Whether the next status message of this mechanism is lost. */
  drops(identifier: MechanismIdentifier): boolean {
    const count = this.counts.get(identifier) ?? 0;
    if (count > 0) {
      this.counts.set(identifier, count - 1);
      return true;
    }
    if (this.countOfAnyMechanism > 0) {
      this.countOfAnyMechanism -= 1;
      return true;
    }
    const planned = this.shares.get(identifier);
    return planned !== undefined && planned.next() < planned.share;
  }

  snapshot() {
    const shares = [...this.shares].map(([identifier, { share, seed }]) => [identifier, { share, seed }]);
    const counts = [...this.counts].filter(([, count]) => count > 0);
    return {
      shares: Object.fromEntries(shares),
      counts: Object.fromEntries(counts),
      countOfAnyMechanism: this.countOfAnyMechanism,
    };
  }

  private setShare(identifier: MechanismIdentifier, share: number, seed: number): void {
    if (share === 0) this.shares.delete(identifier);
    else this.shares.set(identifier, { share, seed, next: seededRandom(seedOf(seed, identifier)) });
  }
}
