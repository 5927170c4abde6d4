/*
 * Feeds the time split a hand-made thread of two tasks and the events around them, and checks the
 * totals over both. Times go in as microseconds and come out as milliseconds.
 */
import { expect, it } from "vitest";
import type { TraceEvent } from "./cdp-trace";
import { addActivities, UNTRACED } from "./task-activities";

const event = (name: string, ts: number, dur: number, data?: Record<string, unknown>): TraceEvent => ({
  name,
  cat: "devtools.timeline",
  ph: "X",
  pid: 1,
  tid: 1,
  ts,
  dur,
  ...(data && { args: { data } }),
});

it("splits each task's time among the events directly inside it, the rest untraced", () => {
  const script = { functionName: "", url: "http://host/assets/app-1.js", lineNumber: 8, columnNumber: 42 };
  const first = event("RunTask", 0, 10_000);
  const second = event("RunTask", 20_000, 5_000);
  // In order of start, the longer first at one start, as the window gives them.
  const threadEvents = [
    first,
    event("FunctionCall", 1_000, 6_000, script),
    event("MinorGC", 1_000, 2_000),
    event("Paint", 8_000, 1_000),
    event("Layout", 15_000, 3_000),
    second,
    event("FunctionCall", 20_000, 4_000, { ...script, functionName: "onReport" }),
  ];
  const activities = new Map<string, number>();
  addActivities([first, second], threadEvents, activities);
  // The first task gives 6 to the script and 1 to Paint, leaving 3 untraced; the second gives 4
  // and leaves 1. MinorGC starts before the script's end at 7,000, so it adds nothing, and Layout
  // at 15,000 lies between the tasks.
  expect(Object.fromEntries(activities)).toEqual({
    "FunctionCall (anonymous) app-1.js:8:42": 6,
    "FunctionCall onReport app-1.js:8:42": 4,
    Paint: 1,
    [UNTRACED]: 4,
  });
});
