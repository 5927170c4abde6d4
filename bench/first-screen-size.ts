// Everything the first screen downloads, as Chromium receives it from the stand-in (bytes on the wire, so
// compressed where the server compressed), class by class, on the first start (with the consent dialog)
// and on a later one. The manifest and its icons count too, as a phone's browser fetches them to offer
// the app for the home screen. What the app fetches afterwards in the background is listed apart.
// Exits with 1 when the JavaScript or the whole passes its budget.
import { chromium, type Page } from "@playwright/test";
import base from "../playwright.config";
import { BACKGROUND_WORK_MARK } from "../src/common/utils/background-work-mark";
import { appFirstScreenShown, firstScreenShown } from "./first-screen-shown";
import { APP_CONFIG, serveFreshBuild } from "./fresh-build";
import { freshPage } from "./fresh-page";
import { networkQuiet, type Received, recordTraffic } from "./wire-traffic";

const KB = 1024;
const JS_BUDGET_KB = 120;
const TOTAL_BUDGET_KB = 300;
const QUIET_MS = 2000;
const QUIET_TIMEOUT_MS = 30_000;

const STARTS = [
  { name: "first start (consent dialog)", consented: false, texts: ["注册/登录", "欢迎使用 岚途汽车App"] },
  { name: "later start", consented: true, texts: ["注册/登录"] },
];

const CLASS_OF_TYPE: Record<string, string> = {
  Document: "HTML",
  Script: "JavaScript",
  Stylesheet: "CSS",
  Font: "fonts",
  Image: "pictures",
};

interface Download extends Received {
  kind: string;
}

/** The manifest the page links, and every icon it or the page names: absolute addresses. */
async function appIcons(page: Page): Promise<{ manifest?: string; icons: string[] }> {
  return page.evaluate(async () => {
    const icons = [...document.querySelectorAll<HTMLLinkElement>("link[rel~='icon']")].map(
      (link) => link.href,
    );
    const manifest = document.querySelector<HTMLLinkElement>("link[rel='manifest']")?.href;
    if (!manifest) return { icons };
    const declared = (await (await fetch(manifest, { cache: "no-store" })).json()) as {
      icons?: { src: string }[];
    };
    return {
      manifest,
      icons: [...icons, ...(declared.icons ?? []).map((icon) => new URL(icon.src, manifest).href)],
    };
  });
}

/** Fetches those of `urls` the browser has not received yet, as it would to put the app on the home screen. */
async function fetchMissing(page: Page, urls: string[], received: Received[]) {
  const missing = [...new Set(urls)].filter((url) => !received.some((response) => response.url === url));
  await page.evaluate(
    (addresses) =>
      Promise.all(addresses.map(async (url) => (await fetch(url, { cache: "no-store" })).arrayBuffer())),
    missing,
  );
}

/** When the page drew its largest paint, and when the app began its background work, in ms since the epoch. */
function pageMoments(page: Page): Promise<{ largestPaint?: number; backgroundWork?: number }> {
  return page.evaluate(async (mark) => {
    const paints = await new Promise<PerformanceEntryList>((done) => {
      new PerformanceObserver((list) => done(list.getEntries())).observe({
        type: "largest-contentful-paint",
        buffered: true,
      });
      setTimeout(() => done([]), 1000);
    });
    // No named helpers in here: the page does not have the bundler's naming shim.
    const paint = paints.at(-1);
    const work = performance.getEntriesByName(mark)[0];
    return {
      largestPaint: paint && performance.timeOrigin + paint.startTime,
      backgroundWork: work && performance.timeOrigin + work.startTime,
    };
  }, BACKGROUND_WORK_MARK);
}

/**
 * Whether a response belongs to the background rather than the first screen: begun after the app began its
 * background work, but never before the first screen's largest paint; begun after the screen was seen at
 * rest where the app set no mark.
 */
function backgroundTest(moments: { largestPaint?: number; backgroundWork?: number }, shownAfter: number) {
  const { largestPaint, backgroundWork } = moments;
  if (backgroundWork === undefined) return (response: Received) => response.index >= shownAfter;
  const cut = Math.max(backgroundWork, largestPaint ?? Number.POSITIVE_INFINITY);
  return (response: Received) => response.startedAt >= cut;
}

async function downloadsOfFirstScreen(url: string, start: (typeof STARTS)[number]) {
  const browser = await chromium.launch(base.use?.launchOptions);
  try {
    const { page, cdp } = await freshPage(browser, { cpuThrottling: 1, consented: start.consented });
    const traffic = recordTraffic(cdp);
    await page.goto(url, { waitUntil: "load" });
    await appFirstScreenShown(page);
    await firstScreenShown(page, start.texts);
    const shownAfter = traffic.begun();
    const moments = await pageMoments(page);
    const inBackground = backgroundTest(moments, shownAfter);
    if (moments.backgroundWork !== undefined && moments.largestPaint !== undefined) {
      const after = Math.round(moments.backgroundWork - moments.largestPaint);
      console.log(`\n${start.name}: the app began its background work ${after} ms after the largest paint`);
    }
    const { manifest, icons } = await appIcons(page);
    await networkQuiet(traffic, QUIET_MS, QUIET_TIMEOUT_MS);
    await fetchMissing(page, icons, traffic.finished());
    await networkQuiet(traffic, QUIET_MS, QUIET_TIMEOUT_MS);
    const counted = new Set<string>();
    const kindOf = (response: Received) => {
      if (response.url === manifest || icons.includes(response.url)) {
        // A browser reads the manifest and each icon once, however often the page itself asked.
        if (counted.has(response.url)) return "again";
        counted.add(response.url);
        return response.url === manifest ? "manifest" : "icons";
      }
      if (inBackground(response)) return "background";
      const api = new URL(response.url).pathname.startsWith("/api/");
      return CLASS_OF_TYPE[response.type] ?? (api ? "API" : "other");
    };
    return traffic
      .finished()
      .map((response): Download => ({ ...response, kind: kindOf(response) }))
      .filter((download) => download.kind !== "again");
  } finally {
    await browser.close();
  }
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1).padStart(8)} KB`;
const sum = (downloads: Download[], bytes: (download: Download) => number) =>
  downloads.reduce((total, download) => total + bytes(download), 0);

/** Prints one start's figures; gives whether they keep within the budgets. */
function report(name: string, downloads: Download[]): boolean {
  const screen = downloads.filter((download) => download.kind !== "background");
  const background = downloads.filter((download) => download.kind === "background");
  console.log(`\n${name}: ${screen.length} responses`);
  for (const download of screen) {
    console.log(
      `${kb(download.bodyBytes)}  ${download.kind.padEnd(10)} ${download.encoding.padEnd(8)} ${new URL(download.url).pathname}`,
    );
  }
  const kinds = [...new Set(screen.map((download) => download.kind))];
  console.log("  by class (bodies as sent):");
  for (const kind of kinds) {
    const ofKind = screen.filter((download) => download.kind === kind);
    console.log(`${kb(sum(ofKind, (d) => d.bodyBytes))}  ${kind} (${ofKind.length})`);
  }
  const headers = sum(screen, (d) => d.headerBytes);
  const total = sum(screen, (d) => d.bodyBytes) + headers;
  const js = sum(
    screen.filter((d) => d.kind === "JavaScript"),
    (d) => d.bodyBytes,
  );
  console.log(`${kb(headers)}  response headers`);
  console.log(
    `${kb(total)}  total (budget ${TOTAL_BUDGET_KB} KB); JavaScript ${(js / KB).toFixed(1)} KB (budget ${JS_BUDGET_KB} KB)`,
  );
  const later = sum(background, (d) => d.bodyBytes + d.headerBytes);
  console.log(
    `  afterwards, in the background: ${background.length} responses, ${(later / KB).toFixed(1)} KB (not counted)`,
  );
  return js <= JS_BUDGET_KB * KB && total <= TOTAL_BUDGET_KB * KB;
}

const app = await serveFreshBuild(APP_CONFIG);
let withinBudget = true;
try {
  for (const start of STARTS) {
    withinBudget = report(start.name, await downloadsOfFirstScreen(`${app.url}/`, start)) && withinBudget;
  }
} finally {
  await app.close();
}
if (!withinBudget) {
  console.error("\nover budget");
  process.exit(1);
}
