import type { Clock } from "../clock";
import { tooMany } from "../http/app-error";

const FREE_FAILURES_PER_PHONE = 10;
const FREE_FAILURES_PER_ADDRESS = 50;
const FIRST_DELAY_MS = 30_000;
const LONGEST_DELAY_MS = 60 * 60_000;
/** A name or address left alone this long starts afresh. */
const FORGET_AFTER_MS = 24 * 60 * 60_000;

interface Failures {
  count: number;
  last: number;
}

/** Failed sign-ins of one kind of key (a phone, a client address) and the wait they have earned. */
class FailureCounter {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly clock: Clock,
    private readonly freeFailures: number,
  ) {}

  private current(key: string): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && this.clock() - entry.last >= FORGET_AFTER_MS) this.failures.delete(key);
    return this.failures.get(key);
  }

  /** Past the free failures the wait doubles with each further one: 30 s, 1 min, 2 min … up to an hour. */
  isWaiting(key: string): boolean {
    const entry = this.current(key);
    if (!entry || entry.count < this.freeFailures) return false;
    const delay = Math.min(FIRST_DELAY_MS * 2 ** (entry.count - this.freeFailures), LONGEST_DELAY_MS);
    return this.clock() < entry.last + delay;
  }

  fail(key: string): void {
    const entry = this.current(key);
    this.failures.set(key, { count: (entry?.count ?? 0) + 1, last: this.clock() });
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

/**
 * Limits password and code guessing per phone (or login name) and per client address. A success clears the
 * name's failures but not the address's, so a guesser cannot wipe its record with an account of its own.
 */
export class SignInThrottle {
  private readonly byName: FailureCounter;
  private readonly byAddress: FailureCounter;

  constructor(clock: Clock) {
    this.byName = new FailureCounter(clock, FREE_FAILURES_PER_PHONE);
    this.byAddress = new FailureCounter(clock, FREE_FAILURES_PER_ADDRESS);
  }

  /** Throws the refusal while the name or the address has to wait. */
  check(name: string, address: string): void {
    if (this.byName.isWaiting(name) || this.byAddress.isWaiting(address)) {
      throw tooMany("尝试次数过多，请稍后再试");
    }
  }

  failed(name: string, address: string): void {
    this.byName.fail(name);
    this.byAddress.fail(address);
  }

  succeeded(name: string): void {
    this.byName.clear(name);
  }
}
