/*
 * Feeds made-up runs at two throttling rates through the summary and reads the printed table back
 * cell by cell.
 */
import { expect, it } from "vitest";
import { type BurstRun, burstSummary } from "./burst-summary";

const run = (rate: number, longestTaskMs: number, applied = true): BurstRun => ({
  rate,
  sentInMs: 1000,
  applied,
  windowMs: 1000 + longestTaskMs,
  longestTaskMs,
  longestTaskCpuMs: longestTaskMs / 2,
  busyMs: 10 * longestTaskMs,
  stolenPercent: rate === 1 ? undefined : longestTaskMs / 4,
  activities: new Map([["Paint", longestTaskMs]]),
});

it("shows every run's figures with their median and max per rate, and the runs applied", () => {
  const runs = [run(1, 5), run(4, 30), run(1, 9), run(4, 20, false), run(1, 6), run(4, 61), run(4, 40)];
  const lines = burstSummary(runs, [1, 4]).split("\n");
  // Columns stand at least three spaces apart and the values within a cell only one, so the split
  // keeps each cell whole; `slice(1)` drops the label.
  const cells = (label: string) =>
    lines.filter((line) => line.startsWith(label)).map((line) => line.split(/\s{3,}/).slice(1));
  expect(cells("longest task")).toEqual([["5.0 9.0 6.0", "30.0 20.0 61.0 40.0"]]);
  expect(cells("  median / max")).toEqual([
    ["6.0 / 9.0", "35.0 / 61.0"],
    ["60.0 / 90.0", "350.0 / 610.0"],
  ]);
  expect(cells("until the last reply")).toEqual([["1006.0 / 1009.0", "1035.0 / 1061.0"]]);
  expect(cells("CPU time the host stole")).toEqual([["n/a n/a n/a", "8 5 15 10"]]);
  expect(cells("every reply applied")).toEqual([["3 of 3 runs", "3 of 4 runs"]]);
  // At 4× the mean is (30 + 20 + 61 + 40) / 4 = 37.75, printed as 37.8: the run not applied counts
  // too.
  expect(lines).toContain("     37.8 ms  Paint");
});
