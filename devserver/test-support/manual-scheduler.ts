import type { Scheduler } from "../vehicle/scheduler";

export interface ManualScheduler extends Scheduler {
  /** Moves time on, running every timer that falls due on the way, in order. */
  advance(ms: number): void;
}

interface Timer {
  at: number;
  order: number;
  task: () => void;
}

/** A scheduler whose time stands still until the test moves it. */
export function createManualScheduler(start = Date.UTC(2024, 2, 1, 1, 0, 0)): ManualScheduler {
  let now = start;
  let created = 0;
  const timers = new Set<Timer>();
  const nextDue = (until: number) =>
    [...timers].filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at || a.order - b.order)[0];
  return {
    now: () => now,
    after(ms, task) {
      const timer = { at: now + ms, order: created++, task };
      timers.add(timer);
      return () => timers.delete(timer);
    },
    advance(ms) {
      const end = now + ms;
      for (let timer = nextDue(end); timer; timer = nextDue(end)) {
        timers.delete(timer);
        now = Math.max(now, timer.at);
        timer.task();
      }
      now = end;
    },
  };
}
