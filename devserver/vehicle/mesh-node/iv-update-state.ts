import type { SecureNetworkBeacon } from "@/mesh-stack/proxy/secure-network-beacon";
import type { Scheduler } from "@/mesh-stack/scheduler";

/** The least time a network stays in normal operation, or in an IV update, before it changes again. */
export const IV_STATE_MIN_MS = 96 * 60 * 60 * 1000;
const LAST_IV_INDEX = 0xffffffff;

export interface IvIndexState {
  ivIndex: number;
  /** An IV update is in progress: nodes take the index before as well, and still send under it. */
  updating: boolean;
}

/** The IV state as a node keeps it in flash, with when it was entered: null for a state older than the van's records. */
export interface StoredIvState extends IvIndexState {
  changedAt: number | null;
}

export interface IvUpdateOptions {
  /** The state the network is in when the van starts. */
  initial: StoredIvState;
  scheduler: Scheduler;
  /** The least time in one state; the 96 hours of the rules unless a test mode shortens it. */
  minStateMs?: number;
  /** Called after each change; a change back to normal operation starts every SEQ again from 0. */
  onChange: (state: IvIndexState) => void;
}

/**
 * The van's IV index and its update procedure. An update, started here or taken from an authenticated
 * beacon telling the current index + 1 with the IV update flag, moves the index on at once and stays in
 * progress for the least time; then the van returns to normal operation by itself, or earlier on a
 * beacon of the same index without the flag once that time has passed. Any other index is ignored. A van
 * that starts in an update it entered before completes it once the rest of the least time has passed.
 */
export class IvUpdateState {
  private current: IvIndexState;
  /** When the state last changed; null for a state entered long before the van's records begin. */
  private changedAt: number | null;
  private cancelCompletion: () => void = () => {};
  private readonly minStateMs: number;

  constructor(private readonly options: IvUpdateOptions) {
    const { ivIndex, updating, changedAt } = options.initial;
    this.current = { ivIndex, updating };
    this.changedAt = changedAt;
    this.minStateMs = options.minStateMs ?? IV_STATE_MIN_MS;
    if (updating) this.completeAfter(this.minStateMs - this.timeInState());
  }

  get state(): IvIndexState {
    return { ...this.current };
  }

  /** The state with when it was entered, as the van keeps it across a restart. */
  get stored(): StoredIvState {
    return { ...this.current, changedAt: this.changedAt };
  }

  /** What this van's secure network beacons tell. */
  get beacon(): SecureNetworkBeacon {
    return { keyRefresh: false, ivUpdate: this.current.updating, ivIndex: this.current.ivIndex };
  }

  /** Starts an IV update; false while one is in progress or too soon after the last. */
  start(): boolean {
    const { ivIndex, updating } = this.current;
    if (updating || ivIndex === LAST_IV_INDEX || !this.settled()) return false;
    this.enter({ ivIndex: ivIndex + 1, updating: true });
    return true;
  }

  /** Takes an authenticated beacon of the network; true when it changed the state. */
  follow(beacon: SecureNetworkBeacon): boolean {
    const { ivIndex, updating } = this.current;
    if (!this.settled()) return false;
    if (updating) {
      if (beacon.ivIndex !== ivIndex || beacon.ivUpdate) return false;
      this.enter({ ivIndex, updating: false });
      return true;
    }
    if (beacon.ivIndex !== ivIndex + 1 || !beacon.ivUpdate) return false;
    this.enter({ ivIndex: beacon.ivIndex, updating: true });
    return true;
  }

  /** Stops the timer that ends an update in progress. */
  close(): void {
    this.cancelCompletion();
  }

  private settled(): boolean {
    return this.timeInState() >= this.minStateMs;
  }

  private timeInState(): number {
    return this.changedAt === null ? Number.POSITIVE_INFINITY : this.options.scheduler.now() - this.changedAt;
  }

  private enter(state: IvIndexState): void {
    this.cancelCompletion();
    this.current = state;
    this.changedAt = this.options.scheduler.now();
    if (state.updating) this.completeAfter(this.minStateMs);
    this.options.onChange(this.state);
  }

  private completeAfter(ms: number): void {
    const { ivIndex } = this.current;
    this.cancelCompletion = this.options.scheduler.after(Math.max(0, ms), () =>
      this.enter({ ivIndex, updating: false }),
    );
  }
}
