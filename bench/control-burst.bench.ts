// 200 status replies within one second to the open machine panel, in Chromium: every reply is applied
// (the pictures end at the last positions) and no main-thread task takes longer than 50 ms.
import type { Page, WebSocketRoute } from "@playwright/test";
import { mainButton, openControlScreen } from "../e2e/machine-control-helpers";
import { expect, test } from "../e2e/stand-in";

const REPLIES = 200;
const WITHIN_MS = 1000;
const LONG_TASK_MS = 50;
const NODES = { roof: "0002", left_wing: "0005", right_wing: "0006" } as const;
/** Where the burst leaves the van: roof and left wing half-way, right wing fully out. */
const LAST = { roof: 50, left_wing: 50, right_wing: 100 } as const;

interface BurstRecord {
  longTasks: number[];
  gaps: number[];
}

const resetRecord = (page: Page) =>
  page.evaluate(() => {
    const record = (window as unknown as { burstRecord: BurstRecord }).burstRecord;
    record.longTasks.length = 0;
    record.gaps.length = 0;
  });
const readRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { burstRecord: BurstRecord }).burstRecord);

/** The probe's own turns take a few microseconds; a longer gap is another task holding the thread. */
const PROBE_TURN_MS = 0.2;

/** The time other tasks kept the probe waiting, and the time it watched. */
function busyOf({ gaps }: BurstRecord): { busy: number; span: number } {
  return {
    busy: gaps.filter((gap) => gap > PROBE_TURN_MS).reduce((sum, gap) => sum + gap, 0),
    span: gaps.reduce((sum, gap) => sum + gap, 0),
  };
}
const hex = (value: number) => value.toString(16).toUpperCase().padStart(2, "0");

/** The three nodes reporting in turn, sweeping up and down, ending at `LAST`. */
function burst(): { uuid: string; data: string }[] {
  const names = Object.keys(NODES) as (keyof typeof NODES)[];
  return Array.from({ length: REPLIES }, (_, index) => {
    const name = names[index % names.length] as keyof typeof NODES;
    const remaining = Math.floor((REPLIES - 1 - index) / names.length);
    const value = remaining === 0 ? LAST[name] : 11 + ((index * 7) % 90);
    return { uuid: NODES[name], data: `3281${hex(value)}` };
  });
}

/**
 * Watches the main thread: the browser's long-task entries, and a probe that posts itself a message
 * again and again, so that each gap between two of its turns is the time other tasks (the app's
 * socket handler, its state and React's redraws) held the thread.
 */
function instrument(): void {
  const record = { longTasks: [] as number[], gaps: [] as number[] };
  (window as unknown as { burstRecord: typeof record }).burstRecord = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    record.gaps.push(now - last);
    last = now;
    channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
}

test("a burst of 200 status replies is applied in full without a long task", async ({ page, standIn }) => {
  test.setTimeout(60_000);
  let toPage: WebSocketRoute | undefined;
  await page.routeWebSocket(/__vehicle\/mesh/, (socket) => {
    socket.connectToServer();
    toPage = socket;
  });
  await page.addInitScript(instrument);
  await openControlScreen(page, standIn);
  await expect(page.getByTestId("machine-panel")).toHaveAttribute("data-disabled", "false");
  await mainButton(page, "顶升").tap();
  await page.waitForTimeout(4000);
  await resetRecord(page);
  await page.waitForTimeout(WITHIN_MS);
  const idle = busyOf(await readRecord(page));
  await resetRecord(page);

  const replies = burst();
  const started = Date.now();
  for (const [index, reply] of replies.entries()) {
    toPage?.send(
      JSON.stringify({
        type: "event",
        stream: "orvane_mesh_sdk/receiveMessage",
        event: { ...reply, code: 0, elementIndex: 0 },
      }),
    );
    const due = started + ((index + 1) * WITHIN_MS) / REPLIES;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
  }
  const sentInMs = Date.now() - started;

  const over = () =>
    page.getByTestId("layer-over").evaluateAll((spans) => spans.map((span) => span.getAttribute("data-src")));
  await expect
    .poll(async () => (await over()).sort())
    .toEqual([
      expect.stringContaining("/roof/roof-50.png"),
      expect.stringContaining("/wing/left-wing-50-roof-50.png"),
      expect.stringContaining("/wing/right-wing-100-roof-50.png"),
    ]);
  const record = await readRecord(page);
  const burstBusy = busyOf(record);
  // What the thread does anyway (frames, the probe's own turns) over as long a time is not the replies' work.
  const busy = burstBusy.busy - (idle.busy * burstBusy.span) / idle.span;
  const longest = Math.max(...record.gaps);
  const { longTasks } = record;
  console.log(`burst: ${REPLIES} replies sent in ${sentInMs} ms`);
  console.log(`main-thread time per reply (decode, state, redraws): ${(busy / REPLIES).toFixed(3)} ms`);
  console.log(
    `longest main-thread task: ${longest.toFixed(1)} ms; long tasks over ${LONG_TASK_MS} ms: ${longTasks.length}`,
  );
  expect(sentInMs).toBeLessThanOrEqual(WITHIN_MS + 100);
  expect(longest).toBeLessThanOrEqual(LONG_TASK_MS);
  expect(longTasks).toEqual([]);
});
