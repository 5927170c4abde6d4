/*
 * Checks contrastRatio with both colour notations, either letter case and an unreadable colour.
 */
import { expect, it } from "vitest";
import { contrastRatio } from "./contrast-ratio";

it.each([
  ["#000000", "#FFFFFF", 21],
  ["#777777", "#FFFFFF", 4.48],
  ["rgb(118, 118, 118)", "#ffffff", 4.54],
  ["#FFCA27", "rgb(255, 202, 39)", 1],
])("%s against %s is %d : 1", (first, second, ratio) => {
  // Two digits allow a difference below 0.005, enough for the rounded ratios above.
  expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
});

it("refuses a colour it cannot read rather than guess", () => {
  expect(() => contrastRatio("#000", "#FFFFFF")).toThrow(/not a colour/);
});
