/** The virtual vehicle's time and timers; tests pass a manual one to run minutes of travel at once. */
export interface Scheduler {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `task` once, `ms` from now; returns what cancels it. */
  after(ms: number, task: () => void): () => void;
}

export const realScheduler: Scheduler = {
  now: () => Date.now(),
  after(ms, task) {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
};

/** Runs `task` at once when there is nothing to wait for, so an undelayed answer keeps its order. */
export function runAfter(scheduler: Scheduler, ms: number, task: () => void): void {
  if (ms > 0) scheduler.after(ms, task);
  else task();
}
