import type { Clock } from "../clock";
import type { Db } from "../db/database";

/** How long a registry look-up lets the operator ask for a phone address of that van. */
export const LOOKUP_WINDOW_MS = 10 * 60 * 1000;

/** Per database, when each operator last looked each van up for binding, keyed by `userId vin`. */
const lookupsByDb = new WeakMap<Db, Map<string, number>>();

/** The operators' recent registry look-ups of vans, the first step of a binding. */
export class BindingLookups {
  private readonly lookups: Map<string, number>;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    const known = lookupsByDb.get(db) ?? new Map<string, number>();
    lookupsByDb.set(db, known);
    this.lookups = known;
  }

  record(userId: string, vin: string): void {
    this.lookups.set(`${userId} ${vin}`, this.clock());
  }

  isRecent(userId: string, vin: string): boolean {
    const at = this.lookups.get(`${userId} ${vin}`);
    return at !== undefined && this.clock() - at <= LOOKUP_WINDOW_MS;
  }
}
