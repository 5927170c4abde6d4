/*
 * Checks the box layout and the level prefix on fixed entries, without a console or a clock. A
 * made-up stack text and a fixed start time make frames and times predictable, and colour codes
 * are stripped except where colour itself is tested. The prefix tests wrap the same box printer.
 */
import { describe, expect, it } from "vitest";
import type { LogEntry } from "./log-entry";
import type { EntryLevel } from "./log-level";
import { PrefixPrinter } from "./prefix-printer";
import { BOX_WIDTH, PrettyPrinter } from "./pretty-printer";

const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");
const plain = (lines: string[]) => lines.map((line) => line.replace(ANSI, ""));

/**
 * The "Error" heading matches no frame pattern and is dropped. Ten frames follow, more than either
 * depth limit, so the cuts at two and eight both show.
 */
const stackOf = (name: string) =>
  [
    "Error",
    ...Array.from({ length: 10 }, (_, i) => `    at ${name}${i} (src/app/${name}.ts:${i + 1}:5)`),
  ].join("\n");

const time = new Date(2024, 0, 1, 12, 34, 56, 789);
/**
 * Starts 61,500 ms before the entry's time, which prints as 0:01:01.500: one minute, one second
 * and 500 ms. The clock part is built and read in local time, so the time zone does not matter.
 */
const printer = new PrettyPrinter(time.getTime() - 61_500);
const entry = (fields: Partial<LogEntry> = {}): LogEntry => ({
  level: "error",
  message: "boom",
  time,
  stackTrace: stackOf("caller"),
  ...fields,
});
const frameLines = (lines: string[]) => plain(lines).filter((line) => /^│ #\d/.test(line));

describe("PrettyPrinter", () => {
  it("shows two frames of the caller's stack for an entry without error", () => {
    const frames = frameLines(printer.log(entry()));
    expect(frames).toEqual([
      "│ #0  caller0 (src/app/caller.ts:1:5)",
      "│ #1  caller1 (src/app/caller.ts:2:5)",
    ]);
  });

  it("shows eight frames, from the error's own stack, for an entry with an error", () => {
    const error = new Error("inner");
    // Replaces the engine's real stack, so the frame names prove that the error's stack won over
    // the entry's "caller" one.
    error.stack = stackOf("thrower");
    const lines = plain(printer.log(entry({ error })));
    expect(frameLines(lines)).toHaveLength(8);
    expect(frameLines(lines)[7]).toContain("thrower7");
    expect(lines).toContain("│ Error: inner");
  });

  it("falls back to the caller's stack when the error carries none", () => {
    // A string has no stack to read, so the frames come from the entry, yet the depth is still
    // eight because an error is present.
    expect(frameLines(printer.log(entry({ error: "not an Error" })))).toHaveLength(8);
  });

  it("keeps every line within the 120-character box, wrapping long messages", () => {
    const message = `${"a".repeat(150)}\nsecond line`;
    const lines = plain(printer.log(entry({ message })));
    expect(lines[0]).toHaveLength(BOX_WIDTH);
    expect(lines.at(-1)).toHaveLength(BOX_WIDTH);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(BOX_WIDTH);
    // Leaves out frame and time rows, then strips border and symbol, so joining the rest shows
    // that wrapping lost no character.
    const messageText = lines
      .filter((line) => line.startsWith("│ ") && !/^│ (#\d|\d\d:)/.test(line))
      .map((line) => line.slice(2).replace("⛔ ", ""))
      .join("");
    expect(messageText).toBe(`${"a".repeat(150)}second line`);
  });

  it("shows the time of day and the time since start", () => {
    expect(plain(printer.log(entry()))).toContain("│ 12:34:56.789 (+0:01:01.500)");
  });

  it("colours each line by level", () => {
    // Read without stripping, since the colour code must open the line and the reset must close
    // it.
    const [top = ""] = printer.log(entry());
    expect(top.startsWith("\x1b[38;5;196m┌─")).toBe(true);
    expect(top.endsWith("─\x1b[0m")).toBe(true);
  });
});

describe("PrefixPrinter", () => {
  const prefixed = new PrefixPrinter(printer);
  it.each<[EntryLevel, string]>([
    ["trace", "  TRACE "],
    ["debug", "  DEBUG "],
    ["info", "   INFO "],
    ["warning", "WARNING "],
    ["error", "  ERROR "],
    ["fatal", "  FATAL "],
  ])("puts %s right-aligned in front of every line", (level, prefix) => {
    const lines = prefixed.log(entry({ level }));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line.startsWith(prefix)).toBe(true);
  });
});
