// The renderer main thread's tasks from the burst's start mark until the mark of its last reply applied.
import type { TraceEvent } from "./cdp-trace";

export interface BurstWindow {
  /** From the start mark to the applied mark, or to the thread's last event if the pictures never showed. */
  windowMs: number;
  /** The main thread's tasks that began in the window. */
  tasks: TraceEvent[];
  /** Every complete event of that thread, in order of start and, at one start, the longer first. */
  threadEvents: TraceEvent[];
}

const RENDERER_MAIN = "CrRendererMain";

const isMark = (event: TraceEvent, message: string) =>
  event.name === "TimeStamp" && event.args?.data?.message === message;
const onThread = (event: TraceEvent, thread: TraceEvent) =>
  event.pid === thread.pid && event.tid === thread.tid;

function isRendererMain(events: TraceEvent[], mark: TraceEvent): boolean {
  return events.some(
    (event) =>
      event.ph === "M" &&
      event.name === "thread_name" &&
      event.args?.name === RENDERER_MAIN &&
      onThread(event, mark),
  );
}

/**
 * The renderer main thread is the `CrRendererMain` thread that holds the start mark (other pages' renderers
 * may be in the trace too).
 */
export function burstWindow(events: TraceEvent[], startMark: string, appliedMark: string): BurstWindow {
  const start = events.find((event) => isMark(event, startMark));
  if (start === undefined) throw new Error(`the trace holds no "${startMark}" mark`);
  if (!isRendererMain(events, start)) throw new Error(`the "${startMark}" mark is not on ${RENDERER_MAIN}`);
  const threadEvents = events
    .filter((event) => event.ph === "X" && onThread(event, start))
    .sort((one, other) => one.ts - other.ts || (other.dur ?? 0) - (one.dur ?? 0));
  const applied = events.find((event) => isMark(event, appliedMark) && onThread(event, start));
  const end = applied?.ts ?? Math.max(...threadEvents.map((event) => event.ts + (event.dur ?? 0)));
  const tasks = threadEvents.filter(
    (event) => event.name === "RunTask" && event.ts >= start.ts && event.ts <= end,
  );
  return { windowMs: (end - start.ts) / 1000, tasks, threadEvents };
}
