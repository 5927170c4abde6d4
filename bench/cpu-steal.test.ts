/*
 * Checks the stolen share on fixed readings, and on Linux that the live counters advance.
 */
import { expect, it } from "vitest";
import { cpuTimes, stolenPercent } from "./cpu-steal";

it("gives the host's share of the CPU time between two readings", () => {
  // 50 stolen ticks of 200 elapsed make 25%.
  expect(stolenPercent({ steal: 100, total: 1_000 }, { steal: 150, total: 1_200 })).toBe(25);
  expect(stolenPercent(undefined, { steal: 150, total: 1_200 })).toBeUndefined();
  // Equal totals would otherwise divide by zero.
  expect(stolenPercent({ steal: 1, total: 9 }, { steal: 1, total: 9 })).toBeUndefined();
});

it.runIf(process.platform === "linux")("reads this machine's CPU times, which only grow", async () => {
  const before = cpuTimes();
  // The counters move in clock ticks, so the total needs time to grow.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const after = cpuTimes();
  expect(before?.total).toBeGreaterThan(0);
  expect(after?.total).toBeGreaterThan(before?.total ?? 0);
  expect(after?.steal).toBeGreaterThanOrEqual(before?.steal ?? 0);
});
