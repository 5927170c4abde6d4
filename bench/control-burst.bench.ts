// 200 status replies within one second to the open machine panel, in Chromium at 1× and at 4× CPU
// throttling (a phone is several times slower than this machine), several runs of each, interleaved.
// From a trace of the renderer's main thread: every run's longest task and busy time from the burst's
// start until its last reply is applied. Fails when a reply is not applied or a task at 4× passes 50 ms.
import type { Browser, BrowserContextOptions, Page } from "@playwright/test";
import type { MeshNetwork } from "../devserver/seed/mesh-network";
import { mainButton, openControlScreen } from "../e2e/machine-control-helpers";
import { expect, type StandIn } from "../e2e/stand-in";
import { burstReplies, REPLIES, WITHIN_MS } from "./burst-replies";
import { BurstSocket } from "./burst-socket";
import { type BurstRun, burstSummary } from "./burst-summary";
import { BURST_APPLIED, BURST_START, markBurstStart, shownAfterBurst } from "./burst-watch";
import { burstWindow } from "./burst-window";
import { type TraceEvent, traced } from "./cdp-trace";
import { cpuTimes, stolenPercent } from "./cpu-steal";
import { test } from "./snapshot-stand-in";
import { addActivities } from "./task-activities";

const RATES = [1, 4];
const RUNS_PER_RATE = 5;
/** The rate a phone meets, and the longest task it may have there. */
const PHONE_RATE = 4;
const LONG_TASK_MS = 50;
/** How long the screen may take, after the last reply is sent, to show it. */
const APPLY_TIMEOUT_MS = 10_000;

/** Sends the replies evenly over `WITHIN_MS`; gives the time from the first reply sent to the last. */
async function sendBurst(socket: BurstSocket): Promise<number> {
  const started = Date.now();
  for (const [index, reply] of burstReplies().entries()) {
    const due = started + (index * WITHIN_MS) / REPLIES;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
    socket.send(reply);
  }
  return Date.now() - started;
}

/** The stand-in, with its vans' mesh networks for sealing the burst's replies. */
interface StandInVans {
  standIn: StandIn;
  networks: readonly MeshNetwork[];
}

/** A fresh phone: signs in, opens the machine panel with the roof's menu open, and lets it settle. */
async function openPanel(
  browser: Browser,
  options: BrowserContextOptions,
  { standIn, networks }: StandInVans,
) {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const socket = await BurstSocket.on(page, networks);
  await openControlScreen(page, standIn);
  await expect(page.getByTestId("machine-panel")).toHaveAttribute("data-disabled", "false");
  await mainButton(page, "顶升").tap();
  await page.waitForTimeout(4000);
  return { context, page, socket };
}

/** A run whose last reply did not show: what the screen held instead, in words and as a screenshot. */
async function showWhatWasLeft(page: Page, rate: number, pictures: string[]): Promise<void> {
  const path = `test-results/burst-not-applied-${rate}x-${Date.now()}.png`;
  await page.screenshot({ path });
  console.log(
    `${rate}×: the burst left the pictures [${pictures.join(", ")}] over the van; screen in ${path}`,
  );
}

/** The burst's figures from the trace: its window, its longest task, the thread's busy time and where it went. */
function mainThreadFigures(events: TraceEvent[]) {
  const { windowMs, tasks, threadEvents } = burstWindow(events, BURST_START, BURST_APPLIED);
  const activities = new Map<string, number>();
  addActivities(tasks, threadEvents, activities);
  const longest = tasks.reduce<TraceEvent | undefined>(
    (found, task) => ((task.dur ?? 0) > (found?.dur ?? -1) ? task : found),
    undefined,
  );
  return {
    windowMs,
    longestTaskMs: (longest?.dur ?? 0) / 1000,
    longestTaskCpuMs: (longest?.tdur ?? 0) / 1000,
    busyMs: tasks.reduce((sum, task) => sum + (task.dur ?? 0), 0) / 1000,
    activities,
  };
}

async function burstRun(
  browser: Browser,
  options: BrowserContextOptions,
  vans: StandInVans,
  rate: number,
): Promise<BurstRun> {
  const { context, page, socket } = await openPanel(browser, options, vans);
  try {
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate });
    const cpuBefore = cpuTimes();
    const { result, events } = await traced(session, async () => {
      socket.holdVanReports();
      await markBurstStart(page);
      const sentInMs = await sendBurst(socket);
      return { sentInMs, shown: await shownAfterBurst(page, APPLY_TIMEOUT_MS) };
    });
    const stolen = stolenPercent(cpuBefore, cpuTimes());
    const { applied, pictures } = result.shown;
    if (!applied) await showWhatWasLeft(page, rate, pictures);
    return { rate, sentInMs: result.sentInMs, applied, stolenPercent: stolen, ...mainThreadFigures(events) };
  } finally {
    await socket.close();
    await context.close();
  }
}

test(`a burst of ${REPLIES} status replies is applied in full at 1× and ${PHONE_RATE}× CPU without a long task at ${PHONE_RATE}×`, async ({
  browser,
  standIn,
  vanNetworks,
  viewport,
  deviceScaleFactor,
  hasTouch,
  isMobile,
  locale,
}) => {
  test.setTimeout(RATES.length * RUNS_PER_RATE * 40_000);
  const options = { viewport, deviceScaleFactor, hasTouch, isMobile, locale, baseURL: standIn.url };
  const runs: BurstRun[] = [];
  for (let round = 0; round < RUNS_PER_RATE; round += 1)
    for (const rate of RATES) {
      const run = () => burstRun(browser, options, { standIn, networks: vanNetworks }, rate);
      runs.push(await test.step(`run ${round + 1} at ${rate}× CPU`, run));
    }

  console.log(
    `\nburst of ${REPLIES} status replies in ${WITHIN_MS} ms on the machine panel; main-thread tasks from the trace, ${RUNS_PER_RATE} runs per CPU rate, interleaved\n`,
  );
  console.log(burstSummary(runs, RATES));
  const summarize = ({ rate, longestTaskMs, sentInMs }: BurstRun) => ({ rate, longestTaskMs, sentInMs });
  expect.soft(runs.filter((run) => !run.applied).map(summarize), "runs with a reply not applied").toEqual([]);
  expect
    .soft(runs.filter((run) => run.sentInMs > WITHIN_MS + 100).map(summarize), "bursts sent too slowly")
    .toEqual([]);
  expect
    .soft(
      runs.filter((run) => run.rate === PHONE_RATE && run.longestTaskMs > LONG_TASK_MS).map(summarize),
      `runs at ${PHONE_RATE}× with a task over ${LONG_TASK_MS} ms`,
    )
    .toEqual([]);
});
