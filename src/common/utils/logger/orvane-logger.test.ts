/*
 * Drives the app's logger from its public methods down to console.log, which is replaced by a spy.
 * Output may be queued behind timers, so the tests run on a fake clock and flush it before they
 * read any lines. The logger is made once and shared by all the tests here.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { OrvaneLogger } from "./orvane-logger";

const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

let consoleLog: MockInstance<typeof console.log>;

/** Every console line so far, with queued lines flushed and colours removed. */
function printed(): string[] {
  vi.runAllTimers();
  return consoleLog.mock.calls.map(([line]) => String(line).replace(ANSI, ""));
}

beforeEach(() => {
  vi.useFakeTimers();
  consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Flushes before the real clock returns; lines still queued in the shared logger would otherwise
  // be stranded on the fake one.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("OrvaneLogger", () => {
  it("prints nothing for debug, info and plain write lines", () => {
    OrvaneLogger.debug("d", new Error("e"));
    OrvaneLogger.info({ some: "object" });
    OrvaneLogger.write("route pushed");
    expect(printed()).toEqual([]);
  });

  it("prints an error as a box whose every line starts with ERROR", () => {
    OrvaneLogger.error("x went wrong");
    const lines = printed();
    // Eight lines are expected in practice: two borders, two frames, the time, the message and two
    // dividers. The check also keeps the loop below from passing on an empty list.
    expect(lines.length).toBeGreaterThan(4);
    for (const line of lines) expect(line.startsWith("  ERROR ")).toBe(true);
    expect(lines[0]).toContain("┌");
    expect(lines.at(-1)).toContain("└");
    expect(lines.some((line) => line.includes("x went wrong"))).toBe(true);
  });

  it("prints a warning, with the error it carries, as lines that start with WARNING", () => {
    OrvaneLogger.warning("wake lock refused", new Error("NotAllowedError"));
    const lines = printed();
    for (const line of lines) expect(line.startsWith("WARNING ")).toBe(true);
    expect(lines.some((line) => line.includes("wake lock refused"))).toBe(true);
    expect(lines.some((line) => line.includes("NotAllowedError"))).toBe(true);
  });

  it("starts the call stack at the code that logged", () => {
    OrvaneLogger.error("where");
    // The pattern is not anchored to the line start, because the level prefix stands before the
    // border.
    const frames = printed().filter((line) => /│ #\d/.test(line));
    expect(frames).toHaveLength(2);
    // OrvaneLogger.error passes itself as the entry point, so its own frame and the logger's
    // frames below it are cut and frame 0 is this test.
    expect(frames[0]).toContain("orvane-logger.test.ts");
  });

  it("prints a write line only when it is an error", () => {
    OrvaneLogger.write("navigation failed", { isError: true });
    const lines = printed();
    expect(lines.some((line) => line.includes("navigation failed"))).toBe(true);
    expect(lines.every((line) => line.startsWith("  ERROR "))).toBe(true);
  });
});
