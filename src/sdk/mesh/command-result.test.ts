/*
 * Pins that the check runs on the JSON text itself, so a lower-case "ok" counts even as one array
 * element, but not as part of a longer word.
 */
import { describe, expect, it } from "vitest";
import { reportsSuccess } from "./command-result";

describe("a command's result", () => {
  it.each([
    ['"ok"', true],
    ['{"result":"ok"}', true],
    ['"ok: sent"', true],
    ['["done","ok"]', true],
    ['"OK"', false],
    ['"Ok"', false],
    ['"broken"', false],
    ['"token expired"', false],
    ['"okay"', false],
    ['"ok1"', false],
    ['"fail"', false],
    ['""', false],
    ["null", false],
  ])("%s counts as sent: %s", (resultJson, sent) => {
    expect(reportsSuccess(resultJson)).toBe(sent);
  });
});
