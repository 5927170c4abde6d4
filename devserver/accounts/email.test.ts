import { describe, expect, it } from "vitest";
import { isEmailAddress } from "./email";

describe("the e-mail address check", () => {
  // Only the first dot after the domain's first character counts: in "b.." it is at index 1 of
  // length 3, so something follows it and "a@b.." passes.
  it.each([
    ["lin@example.com", true],
    ["a@b.c", true],
    ["a@b..", true],
    ["", false],
    ["@example.com", false],
    ["lin@", false],
    ["lin@example", false],
    ["lin@.com", false],
    ["lin@example.", false],
    ["lin@@example.com", false],
    ["lin@ex@ample.com", false],
    ["lin xiao@example.com", false],
    ["lin@example.com\n", false],
  ])("%j is an address: %s", (address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });

  it("reads a long crafted address in one pass", () => {
    // The second "@" comes after 131,072 dots, so a pattern that tried each dot as the split would
    // rescan the rest every time and overrun the 50 ms.
    const crafted = `a@${".".repeat(128 * 1024)}@`;
    const started = performance.now();
    expect(isEmailAddress(crafted)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
