// The burst benchmark's figures per CPU throttling rate: every run, the median and the max, as one table.

export interface BurstRun {
  rate: number;
  /** From the first reply sent to the last: the burst is 200 replies in a second only when this is. */
  sentInMs: number;
  applied: boolean;
  /** From the burst's first reply until its last one was applied on the screen. */
  windowMs: number;
  longestTaskMs: number;
  /** The time the longest task's thread spent on a CPU: far below the task when the thread was kept waiting. */
  longestTaskCpuMs: number;
  busyMs: number;
  /** The share of the machine's CPU time the host took away during the burst; undefined off Linux. */
  stolenPercent: number | undefined;
  /** Where the main thread's time in the window went, in ms, by activity. */
  activities: Map<string, number>;
}

const TOP_ACTIVITIES = 6;

function median(values: number[]): number {
  const sorted = [...values].sort((one, other) => one - other);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const ms = (value: number) => value.toFixed(1);
const eachRun = (values: number[]) => values.map(ms).join(" ");
const medianAndMax = (values: number[]) => `${ms(median(values))} / ${ms(Math.max(...values))}`;

/** One line per figure, one column per rate. */
const FIGURES: [string, (runs: BurstRun[]) => string][] = [
  ["longest task, each run (ms)", (runs) => eachRun(runs.map((run) => run.longestTaskMs))],
  ["  median / max", (runs) => medianAndMax(runs.map((run) => run.longestTaskMs))],
  ["  its time on a CPU, each run", (runs) => eachRun(runs.map((run) => run.longestTaskCpuMs))],
  ["busy main thread, each run (ms)", (runs) => eachRun(runs.map((run) => run.busyMs))],
  ["  median / max", (runs) => medianAndMax(runs.map((run) => run.busyMs))],
  [
    "until the last reply applied, median / max (ms)",
    (runs) => medianAndMax(runs.map((run) => run.windowMs)),
  ],
  ["  first to last reply sent, max (ms)", (runs) => ms(Math.max(...runs.map((run) => run.sentInMs)))],
  [
    "CPU time the host stole, each run (%)",
    (runs) =>
      runs.map((run) => (run.stolenPercent === undefined ? "n/a" : run.stolenPercent.toFixed(0))).join(" "),
  ],
  ["every reply applied", (runs) => `${runs.filter((run) => run.applied).length} of ${runs.length} runs`],
];

function table(rows: string[][]): string {
  const widths = (rows[0] as string[]).map((_, column) =>
    Math.max(...rows.map((cells) => cells[column]?.length ?? 0)),
  );
  return rows
    .map((cells) =>
      cells
        .map((cell, column) => cell.padEnd(widths[column] ?? 0))
        .join("   ")
        .trimEnd(),
    )
    .join("\n");
}

/** The activities that took the most of the main thread, in ms per run. */
function topActivities(runs: BurstRun[]): string[] {
  const total = new Map<string, number>();
  for (const run of runs)
    for (const [activity, time] of run.activities) total.set(activity, (total.get(activity) ?? 0) + time);
  return [...total]
    .sort((one, other) => other[1] - one[1])
    .slice(0, TOP_ACTIVITIES)
    .map(([activity, time]) => `  ${ms(time / runs.length).padStart(7)} ms  ${activity}`);
}

/** The table of every rate, then where the main thread's time went at each. */
export function burstSummary(runs: BurstRun[], rates: number[]): string {
  const byRate = rates.map((rate) => runs.filter((run) => run.rate === rate));
  const header = ["CPU throttling", ...rates.map((rate) => `${rate}×`)];
  const rows = FIGURES.map(([label, figure]) => [label, ...byRate.map(figure)]);
  const where = rates.flatMap((rate, index) => [
    `where the main thread's time went at ${rate}×, ms per run:`,
    ...topActivities(byRate[index] as BurstRun[]),
  ]);
  return [table([header, ...rows]), "", ...where].join("\n");
}
