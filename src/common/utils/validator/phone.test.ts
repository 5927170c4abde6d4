/*
 * Runs duIsPhone over accepted and refused texts: a second digit of 0 to 2, ten or twelve digits,
 * a space, a country prefix, a letter, a trailing line break and empty text all fail.
 */
import { describe, expect, it } from "vitest";
import { duIsPhone } from "./phone";

describe("duIsPhone", () => {
  it.each([
    ["13800138000", true],
    ["19912345678", true],
    ["15000000000", true],
    ["10800138000", false],
    ["11800138000", false],
    ["12800138000", false],
    ["1380013800", false],
    ["138001380001", false],
    ["138 00138000", false],
    ["+8613800138000", false],
    ["+3800138000", false],
    ["1380013800a", false],
    ["13800138000\n", false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(duIsPhone(text)).toBe(expected);
  });
});
