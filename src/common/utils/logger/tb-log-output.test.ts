/*
 * Tests the end of the logging path: writing lines in order, spreading large output over time, and
 * surviving a print that throws. Failures are injected through constructor arguments or a console
 * spy, and the throttle tests use a fake clock. The text of the fallback line shows which layer
 * caught the failure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger } from "./logger";
import { TbLogOutput } from "./tb-log-output";
import { TbLogsFilter } from "./tb-logs-filter";
import { ThrottledPrint } from "./throttled-print";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const failing = () => {
  throw new Error("console gone");
};

describe("TbLogOutput", () => {
  it("prints the lines of an event in order", () => {
    const printed: string[] = [];
    new TbLogOutput((line) => printed.push(line)).output({ level: "error", lines: ["a", "b", "c"] });
    expect(printed).toEqual(["a", "b", "c"]);
  });

  it("reports a failing print as plain console text instead of throwing", () => {
    const consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => new TbLogOutput(failing).output({ level: "error", lines: ["a"] })).not.toThrow();
    expect(consoleLog).toHaveBeenCalledWith("Log output failed: console gone");
  });

  it("never throws even when the console itself fails", () => {
    // The fallback line goes through console.log too, so here both the print and its report fail,
    // and the call must still return.
    vi.spyOn(console, "log").mockImplementation(failing);
    expect(() => new TbLogOutput(failing).output({ level: "error", lines: ["a"] })).not.toThrow();
  });
});

describe("Logger", () => {
  it("reports a failing printer plainly and returns normally", () => {
    const consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
    // The printer throws before the output is reached, so the report reads "Logging failed" from
    // Logger and not "Log output failed". The level must be one the filter lets through.
    const logger = new Logger(new TbLogsFilter(), { log: failing }, new TbLogOutput(failing));
    expect(() => logger.log("error", "m", undefined, () => {})).not.toThrow();
    expect(consoleLog).toHaveBeenCalledWith("Logging failed: console gone");
  });
});

describe("ThrottledPrint", () => {
  it("queues what goes beyond a burst and prints it after the pause, losing nothing", () => {
    vi.useFakeTimers();
    const printed: string[] = [];
    const print = new ThrottledPrint((line) => printed.push(line), { burstChars: 10, pauseMs: 1000 });
    const lines = ["aaaa", "bbbb", "cccc", "dddd", "eeee", "ffff"];
    for (const line of lines) print.print(line);
    // Two lines make 8 characters, still under 10, so the third is printed whole and takes the
    // burst to 12. The fourth has to wait.
    expect(printed).toEqual(["aaaa", "bbbb", "cccc"]);
    // One millisecond short of the pause nothing more may appear; the next one releases all three
    // waiting lines.
    vi.advanceTimersByTime(999);
    expect(printed).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(printed).toEqual(lines);
  });

  it("reports a sink failure after a pause plainly and keeps printing later lines", () => {
    vi.useFakeTimers();
    const consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
    let broken = false;
    const printed: string[] = [];
    const sink = (line: string) => {
      if (broken) failing();
      printed.push(line);
    };
    const print = new ThrottledPrint(sink, { burstChars: 4, pauseMs: 1000 });
    print.print("aaaa");
    // The first line has used up the burst of 4, so this one is queued and meets the sink only
    // after it is broken.
    print.print("bbbb");
    broken = true;
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect(consoleLog).toHaveBeenCalledWith("Log output failed: console gone");
    broken = false;
    // Lets any further pause run out, so that the next line is printed at once.
    vi.advanceTimersByTime(1000);
    print.print("cccc");
    // The line that failed is reported but not tried again, so "bbbb" is missing.
    expect(printed).toEqual(["aaaa", "cccc"]);
  });
});
