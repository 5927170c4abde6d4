/*
 * Pins the charge line's format and its inclusive limits of 0 and 100.
 */
import { expect, it } from "vitest";
import { chargeText } from "./charge-text";

it.each([
  [86.5, "剩余电量: 86.5%"],
  [87, "剩余电量: 87.0%"],
  [0, "剩余电量: 0.0%"],
  [100, "剩余电量: 100.0%"],
  [-1, null],
  [100.5, null],
])("a charge of %d reads %s", (percent, text) => {
  expect(chargeText(percent)).toBe(text);
});
