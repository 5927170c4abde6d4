/*
 * Checks that a common Android web view is named correctly and that very long, repetitive headers
 * are still read quickly.
 */
import { describe, expect, it } from "vitest";
import { describeClient } from "./user-agent";

const timed = <T>(work: () => T) => {
  const started = performance.now();
  const result = work();
  return { result, ms: performance.now() - started };
};

describe("the User-Agent reading", () => {
  it("still names an ordinary phone's web view", () => {
    const header =
      "Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36";
    expect(describeClient(header)).toEqual({ browser: "Chrome 120", os: "Android 13", platform: "APP" });
  });

  // Each text repeats the start of a pattern that then searches ahead for an ending that never
  // comes. Over 140,000 or 200,000 characters that search would restart at each repetition;
  // describeClient's cut to 512 characters keeps the work small.
  it.each([
    ["repeated device names without a system version", "iPhone ".repeat(20_000)],
    ["repeated versions without a browser name", "Version/1 ".repeat(20_000)],
  ])("stays quick on a crafted header: %s", (_, header) => {
    const { result, ms } = timed(() => describeClient(header));
    expect(ms).toBeLessThan(50);
    expect(result.browser).toBe("未知");
  });
});
