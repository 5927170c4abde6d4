/*
 * Pins the printed form: whole numbers gain ".0", while fractions and 1e21 print as String does.
 */
import { expect, it } from "vitest";
import { formatReal } from "./format-real";

it.each([
  [85, "85.0"],
  [0, "0.0"],
  [100, "100.0"],
  [12.5, "12.5"],
  [0.1 + 0.2, "0.30000000000000004"],
  [-3, "-3.0"],
  [1e21, "1e+21"],
])("%d prints as %s", (value, text) => {
  expect(formatReal(value)).toBe(text);
});
