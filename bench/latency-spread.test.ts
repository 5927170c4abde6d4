/*
 * Checks spreadOf case by case: percentiles take the nearest rank, so ten samples give median 5
 * rather than 5.5, and an empty list throws.
 */
import { describe, expect, it } from "vitest";
import { spreadOf } from "./latency-spread";

describe("the spread of timings", () => {
  it.each([
    ["one sample", [3], { min: 3, median: 3, p90: 3, max: 3, mean: 3 }],
    ["ten, shuffled", [7, 1, 10, 4, 2, 9, 3, 8, 6, 5], { min: 1, median: 5, p90: 9, max: 10, mean: 5.5 }],
    [
      "an outlier only moves the top",
      [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 50],
      { min: 1, median: 1, p90: 1, max: 50 },
    ],
  ])("%s", (_case, samples, spread) => {
    // Only the listed fields are compared, which lets the outlier case omit its mean.
    expect(spreadOf(samples)).toMatchObject(spread);
  });

  it("refuses no samples", () => {
    expect(() => spreadOf([])).toThrow(RangeError);
  });
});
