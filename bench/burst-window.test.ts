/*
 * Runs burstWindow over one hand-built trace and checks which tasks it keeps, how long the window
 * lasts and when it throws. The builders give events the names, phases and thread ids that
 * burstWindow matches on, with times in microseconds. The cases share the trace, so moving one
 * event can shift the expected numbers of several.
 */
import { describe, expect, it } from "vitest";
import { burstWindow } from "./burst-window";
import type { TraceEvent } from "./cdp-trace";

const RENDERER = { pid: 7, tid: 7 };
const OTHER_RENDERER = { pid: 9, tid: 9 };

const threadName = (thread: typeof RENDERER, name: string): TraceEvent => ({
  name: "thread_name",
  cat: "__metadata",
  ph: "M",
  ts: 0,
  ...thread,
  args: { name },
});
const mark = (thread: typeof RENDERER, message: string, ts: number): TraceEvent => ({
  name: "TimeStamp",
  cat: "devtools.timeline",
  ph: "I",
  ts,
  ...thread,
  args: { data: { message } },
});
const task = (thread: typeof RENDERER, ts: number, dur: number): TraceEvent => ({
  name: "RunTask",
  cat: "disabled-by-default-devtools.timeline",
  ph: "X",
  ts,
  dur,
  ...thread,
});

/** Two renderers, each with tasks before, during and after the burst; only the first holds the marks. */
const trace: TraceEvent[] = [
  threadName(RENDERER, "CrRendererMain"),
  threadName(OTHER_RENDERER, "CrRendererMain"),
  task(RENDERER, 1_000, 900),
  mark(RENDERER, "start", 2_000),
  task(RENDERER, 2_500, 30_000),
  task(OTHER_RENDERER, 3_000, 90_000),
  task(RENDERER, 40_000, 4_000),
  mark(RENDERER, "applied", 45_000),
  task(RENDERER, 50_000, 70_000),
];

const durations = (events: TraceEvent[]) => events.map((event) => event.dur);

describe("the burst's window on the renderer main thread", () => {
  it("holds the tasks of the marked renderer that began from the start mark to the applied mark", () => {
    const window = burstWindow(trace, "start", "applied");
    // The task at 1,000 began before the mark, the one at 50,000 after the window closed, and the
    // 90,000 one runs on the other renderer.
    expect(durations(window.tasks)).toEqual([30_000, 4_000]);
    expect(window.windowMs).toBe(43);
  });

  it("runs to the thread's last event when the pictures never showed the last reply", () => {
    const window = burstWindow(trace, "start", "never stamped");
    expect(durations(window.tasks)).toEqual([30_000, 4_000, 70_000]);
    // Without an applied mark the window ends at the thread's latest finish: 50,000 + 70,000 −
    // 2,000 = 118,000 µs.
    expect(window.windowMs).toBe(118);
  });

  // The filter drops both marks; slice(2) drops both thread names but keeps the marks, so the
  // second check throws.
  it.each([
    ["there is no start mark", trace.filter((event) => event.name !== "TimeStamp"), /no "start" mark/],
    ["the start mark is not on a renderer main thread", trace.slice(2), /not on CrRendererMain/],
  ])("refuses a trace where %s", (_, events, message) => {
    expect(() => burstWindow(events, "start", "applied")).toThrow(message);
  });
});
