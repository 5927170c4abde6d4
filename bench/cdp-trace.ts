// A Chromium trace of the main-thread timeline, recorded over the CDP session of one page.
import type { CDPSession } from "@playwright/test";

/** One event of Chromium's trace event format, as far as the benchmark reads it. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** The time the thread spent on a CPU during the event. */
  tdur?: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const TIMELINE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline"];

/**
 * Traces the browser while `during` runs, and returns what `during` gave with every event recorded. The
 * browser keeps the trace until the end and hands it over as a stream then, so that taking it does not
 * disturb what is measured.
 */
export async function traced<T>(
  session: CDPSession,
  during: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  await session.send("Tracing.start", {
    transferMode: "ReturnAsStream",
    traceConfig: { includedCategories: TIMELINE_CATEGORIES },
  });
  const result = await during();
  const complete = new Promise<string | undefined>((resolve) =>
    session.once("Tracing.tracingComplete", ({ stream }) => resolve(stream)),
  );
  await session.send("Tracing.end");
  const stream = await complete;
  if (stream === undefined) throw new Error("the browser handed over no trace");
  return { result, events: parsed(await readStream(session, stream)) };
}

async function readStream(session: CDPSession, handle: string): Promise<string> {
  const chunks: string[] = [];
  for (;;) {
    const { data, eof, base64Encoded } = await session.send("IO.read", { handle });
    chunks.push(base64Encoded ? Buffer.from(data, "base64").toString("utf8") : data);
    if (eof) break;
  }
  await session.send("IO.close", { handle });
  return chunks.join("");
}

/** The JSON trace format: a bare array of events, or an object holding them as `traceEvents`. */
function parsed(text: string): TraceEvent[] {
  const trace = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(trace) ? trace : trace.traceEvents;
}
