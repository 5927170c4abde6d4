// How much of the machine's CPU time the host took away (Linux's "steal"): on a shared virtual machine it
// stretches every task, so a run's figures say little without it.
import { existsSync, readFileSync } from "node:fs";

const PROC_STAT = "/proc/stat";

export interface CpuTimes {
  steal: number;
  total: number;
}

/** The machine's CPU times so far, in clock ticks; undefined where the system does not tell them. */
export function cpuTimes(): CpuTimes | undefined {
  if (!existsSync(PROC_STAT)) return undefined;
  const [, ...fields] = (readFileSync(PROC_STAT, "utf8").split("\n")[0] ?? "").trim().split(/\s+/);
  const ticks = fields.map(Number);
  // user nice system idle iowait irq softirq steal (guest time is already in user and nice)
  return { steal: ticks[7] ?? 0, total: ticks.slice(0, 8).reduce((sum, tick) => sum + tick, 0) };
}

/** The share of the CPU time between `before` and `after` that the host stole, in per cent. */
export function stolenPercent(before: CpuTimes | undefined, after: CpuTimes | undefined): number | undefined {
  if (before === undefined || after === undefined || after.total === before.total) return undefined;
  return (100 * (after.steal - before.steal)) / (after.total - before.total);
}
