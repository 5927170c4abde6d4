import { type Scheduler, systemScheduler } from "@/mesh-stack/scheduler";

/** The virtual vehicle's time and timers, as the mesh stack has them; tests pass a manual one. */
export type { Scheduler };

export const realScheduler: Scheduler = systemScheduler;

/** Runs `task` at once when there is nothing to wait for, so an undelayed answer keeps its order. */
export function runAfter(scheduler: Scheduler, ms: number, task: () => void): void {
  if (ms > 0) scheduler.after(ms, task);
  else task();
}
