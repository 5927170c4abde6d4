// Where a main-thread task's time goes: the events directly inside it, by what they are.
import type { TraceEvent } from "./cdp-trace";

/**
 * The task's own work outside every timeline event. A script the page is handed over CDP runs outside a
 * FunctionCall: so do the routed socket's messages and the app's handler for each of them.
 */
export const UNTRACED = "(untraced)";

/** A script entry names its function and where the function is: `FunctionCall name file:line:column`. */
function activityOf(event: TraceEvent): string {
  const data = event.args?.data;
  if (event.name !== "FunctionCall" || data === undefined) return event.name;
  const file = String(data.url ?? "").replace(/^.*\//, "");
  return `FunctionCall ${data.functionName || "(anonymous)"} ${file}:${data.lineNumber}:${data.columnNumber}`;
}

/**
 * Adds each task's time to `into` (in ms) by the activities directly inside it: an event nested in another
 * counts with the outer one (a collection of garbage during a script is that script's time).
 * `threadEvents` must be in order of start, the longer first at one start.
 */
export function addActivities(
  tasks: TraceEvent[],
  threadEvents: TraceEvent[],
  into: Map<string, number>,
): void {
  const add = (activity: string, us: number) => into.set(activity, (into.get(activity) ?? 0) + us / 1000);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    let coveredUntil = task.ts;
    let inside = 0;
    for (const event of threadEvents) {
      if (event.ts >= end) break;
      if (event === task || event.ts < coveredUntil) continue;
      const dur = Math.min(event.dur ?? 0, end - event.ts);
      add(activityOf(event), dur);
      inside += dur;
      coveredUntil = event.ts + dur;
    }
    add(UNTRACED, (task.dur ?? 0) - inside);
  }
}
