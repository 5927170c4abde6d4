// How long the first screen takes to show against an empty React page built and served the same way: loads
// of the two, interleaved, in Chromium with the CPU throttled 4× and the cache off, once over loopback and
// once over emulated slow 4G. Prints the median and spread of FCP and LCP and the app/empty ratios, and
// whether they meet their goals, and when the app's own screen took the place of the one the page drew before
// the script ran (from then on the screen answers taps). A benchmark, not a test: it never fails on the figures.
import { chromium } from "@playwright/test";
import base from "../playwright.config";
import { cpuTimes, stolenPercent } from "./cpu-steal";
import { APP_FIRST_SCREEN, appFirstScreenShown, firstScreenShown } from "./first-screen-shown";
import { APP_CONFIG, EMPTY_PAGE_CONFIG, type ServedBuild, serveFreshBuild } from "./fresh-build";
import { freshPage, type NetworkConditions, SLOW_4G } from "./fresh-page";
import { type Spread, spreadOf } from "./latency-spread";
import { type PaintTimings, paintTimings } from "./paint-timings";

const PAIRS = 9;
const CPU_THROTTLING = 4;
const SHOWN_TEXT = "注册/登录";
const TAKEOVER_MARK = "app-screen-in-place";

const NETWORKS: { name: string; network?: NetworkConditions; fcpGoal: number; lcpGoal?: number }[] = [
  { name: "loopback", fcpGoal: 1.3 },
  { name: "slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up)", network: SLOW_4G, fcpGoal: 1.3, lcpGoal: 1.5 },
];

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

interface LoadTimings extends PaintTimings {
  /** When the app's own screen was in place; absent for the empty page. */
  takeover?: number;
}

/** Marks the moment the app's own first screen is in the page, from the first script the page runs. */
function watchTakeover({ selector, mark }: { selector: string; mark: string }): void {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return;
    performance.mark(mark);
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

async function timedLoad(
  browser: Browser,
  url: string,
  network: NetworkConditions | undefined,
  ownScreen: boolean,
): Promise<LoadTimings> {
  const { page, close } = await freshPage(browser, {
    cpuThrottling: CPU_THROTTLING,
    consented: true,
    network,
  });
  try {
    await page.addInitScript(watchTakeover, { selector: APP_FIRST_SCREEN, mark: TAKEOVER_MARK });
    await page.goto(url, { waitUntil: "load", timeout: 120_000 });
    if (ownScreen) await appFirstScreenShown(page);
    await firstScreenShown(page, [SHOWN_TEXT]);
    const takeover = await page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime,
      TAKEOVER_MARK,
    );
    return { ...(await paintTimings(page)), ...(takeover === undefined ? {} : { takeover }) };
  } finally {
    await close();
  }
}

const ms = (value: number) => `${Math.round(value)}`.padStart(6);

/** The spread of the loads that reported the figure, and how many did not. */
interface Figure {
  spread?: Spread;
  missing: number;
}

function figureOf(samples: (number | undefined)[]): Figure {
  const reported = samples.filter((sample) => sample !== undefined);
  const missing = samples.length - reported.length;
  return reported.length === 0 ? { missing } : { spread: spreadOf(reported), missing };
}

function figureText({ spread, missing }: Figure): string {
  const unreported = missing > 0 ? `; not reported by ${missing} loads` : "";
  if (spread === undefined) return "not reported by any load";
  const { median, min, p90, max } = spread;
  return `median ${ms(median)} ms  (min ${ms(min)}, p90 ${ms(p90)}, max ${ms(max)})${unreported}`;
}

function printRatio(metric: string, app: Figure, empty: Figure, goal?: number): void {
  if (app.spread === undefined || empty.spread === undefined || app.missing + empty.missing > 0) {
    console.log(`  ${metric} app/empty: not measured, as some loads reported no ${metric}`);
    return;
  }
  const ratio = app.spread.median / empty.spread.median;
  const verdict = goal === undefined ? "" : `, goal ≤ ${goal}: ${ratio <= goal ? "met" : "not met"}`;
  console.log(`  ${metric} app/empty ${ratio.toFixed(2)}${verdict}`);
}

async function measure(
  browser: Browser,
  app: ServedBuild,
  empty: ServedBuild,
  setting: (typeof NETWORKS)[number],
) {
  const runs = { app: [] as LoadTimings[], empty: [] as LoadTimings[] };
  for (let pair = 0; pair < PAIRS; pair++) {
    // Each goes first in every other pair, so neither always meets a warmer or a colder machine.
    const order = pair % 2 === 0 ? (["app", "empty"] as const) : (["empty", "app"] as const);
    for (const which of order) {
      const served = which === "app" ? app : empty;
      runs[which].push(await timedLoad(browser, `${served.url}/`, setting.network, which === "app"));
    }
  }
  console.log(`\n${setting.name}, CPU ${CPU_THROTTLING}× slower, cache off, ${PAIRS} pairs:`);
  const figures = (which: "app" | "empty") => ({
    fcp: figureOf(runs[which].map((run) => run.fcp)),
    lcp: figureOf(runs[which].map((run) => run.lcp)),
  });
  const measured = { app: figures("app"), empty: figures("empty") };
  for (const which of ["app", "empty"] as const) {
    console.log(`  ${which.padEnd(5)} FCP ${figureText(measured[which].fcp)}`);
    console.log(`  ${which.padEnd(5)} LCP ${figureText(measured[which].lcp)}`);
  }
  console.log(`  app   own screen in place ${figureText(figureOf(runs.app.map((run) => run.takeover)))}`);
  printRatio("FCP", measured.app.fcp, measured.empty.fcp, setting.fcpGoal);
  printRatio("LCP", measured.app.lcp, measured.empty.lcp, setting.lcpGoal);
}

const app = await serveFreshBuild(APP_CONFIG);
const empty = await serveFreshBuild(EMPTY_PAGE_CONFIG);
const browser = await chromium.launch(base.use?.launchOptions);
const before = cpuTimes();
try {
  for (const setting of NETWORKS) await measure(browser, app, empty, setting);
} finally {
  await browser.close();
  await Promise.all([app.close(), empty.close()]);
}
const stolen = stolenPercent(before, cpuTimes());
if (stolen !== undefined)
  console.log(`\nCPU time taken by the host meanwhile (steal): ${stolen.toFixed(1)} %`);
