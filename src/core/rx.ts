export type Listener<T> = (value: T) => void;

type Tracker = Set<Rx<unknown>>;
let activeTracker: Tracker | null = null;

/** Runs `fn` and collects every observable it reads. */
export function track<R>(deps: Tracker, fn: () => R): R {
  const previous = activeTracker;
  activeTracker = deps;
  try {
    return fn();
  } finally {
    activeTracker = previous;
  }
}

/**
 * One observable value. Watchers hear about every change, and about the
 * first assignment even when it stores the value already held.
 */
export class Rx<T> {
  private current: T;
  private assigned = false;
  private listeners = new Set<Listener<T>>();
  /** Grows on every notification; views compare it to know when to redraw. */
  version = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    activeTracker?.add(this as Rx<unknown>);
    return this.current;
  }

  set value(next: T) {
    const first = !this.assigned;
    this.assigned = true;
    if (!first && Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Reads without registering the read with an enclosing view. */
  peek(): T {
    return this.current;
  }

  /** Notifies watchers after an in-place change of a map or list. */
  refresh(): void {
    this.notify();
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

/** Calls `fn` with each new value of `rx`; returns the disposer. */
export function ever<T>(rx: Rx<T>, fn: Listener<T>): () => void {
  return rx.subscribe(fn);
}
