import { stackFrames } from "./call-stack";
import type { LogEntry } from "./log-entry";
import type { EntryLevel } from "./log-level";
import type { LogPrinter } from "./log-printer";

/** Width of the box, borders included. */
export const BOX_WIDTH = 120;
export const STACK_DEPTH = 2;
export const ERROR_STACK_DEPTH = 8;

const LEFT = "│ ";
const CONTENT_WIDTH = BOX_WIDTH - LEFT.length;
const TOP = `┌${"─".repeat(BOX_WIDTH - 1)}`;
const DIVIDER = `├${"┄".repeat(BOX_WIDTH - 1)}`;
const BOTTOM = `└${"─".repeat(BOX_WIDTH - 1)}`;
const RESET = "\x1b[0m";

const STYLE: Record<EntryLevel, { colour: string; symbol: string }> = {
  verbose: { colour: "\x1b[38;5;244m", symbol: "" },
  trace: { colour: "\x1b[38;5;244m", symbol: "" },
  debug: { colour: "", symbol: "🐛 " },
  info: { colour: "\x1b[38;5;12m", symbol: "💡 " },
  warning: { colour: "\x1b[38;5;208m", symbol: "⚠️ " },
  error: { colour: "\x1b[38;5;196m", symbol: "⛔ " },
  wtf: { colour: "\x1b[38;5;199m", symbol: "👾 " },
  fatal: { colour: "\x1b[38;5;199m", symbol: "👾 " },
};

/**
 * Draws an entry as a box: the error (if any), a few frames of the call stack (more when there is an
 * error), the time of day with the time since start, and the message. Lines are coloured by level.
 */
export class PrettyPrinter implements LogPrinter {
  /** `startTime` is when the app started, in epoch milliseconds. */
  constructor(private readonly startTime: number = performance.timeOrigin) {}

  log(entry: LogEntry): string[] {
    const { colour, symbol } = STYLE[entry.level];
    const sections = [
      entry.error === undefined ? [] : describe(entry.error).split("\n"),
      this._frames(entry),
      [this._time(entry.time)],
      describe(entry.message)
        .split("\n")
        .map((line) => symbol + line),
    ].filter((section) => section.length > 0);
    const body = sections.flatMap((section, index) => [
      ...(index > 0 ? [DIVIDER] : []),
      ...section.flatMap(wrap).map((line) => LEFT + line),
    ]);
    return [TOP, ...body, BOTTOM].map((line) => (colour ? colour + line + RESET : line));
  }

  private _frames(entry: LogEntry): string[] {
    const hasError = entry.error !== undefined;
    const trace = hasError && entry.error instanceof Error ? entry.error.stack : entry.stackTrace;
    const frames = stackFrames(trace ?? entry.stackTrace, hasError ? ERROR_STACK_DEPTH : STACK_DEPTH);
    return frames.map((frame, index) => `#${index}`.padEnd(4) + frame);
  }

  private _time(time: Date): string {
    const clock = [time.getHours(), time.getMinutes(), time.getSeconds()].map(twoDigits).join(":");
    const millis = String(time.getMilliseconds()).padStart(3, "0");
    return `${clock}.${millis} (+${formatElapsed(time.getTime() - this.startTime)})`;
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

function formatElapsed(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor(total / 60_000) % 60;
  const seconds = Math.floor(total / 1000) % 60;
  const millis = String(total % 1000).padStart(3, "0");
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}.${millis}`;
}

/** A readable text for anything that may be logged. */
function describe(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    const json = JSON.stringify(value, null, 2);
    if (json !== undefined) return json;
  } catch {
    // not JSON-friendly (a cycle, a bigint): fall back to its text form
  }
  return String(value);
}

/** Splits a line into pieces that fit inside the box. */
function wrap(line: string): string[] {
  const characters = Array.from(line);
  if (characters.length <= CONTENT_WIDTH) return [line];
  const pieces: string[] = [];
  for (let start = 0; start < characters.length; start += CONTENT_WIDTH) {
    pieces.push(characters.slice(start, start + CONTENT_WIDTH).join(""));
  }
  return pieces;
}
