// The tap-to-bearer benchmark in a page of Debian's Chromium, at each CPU throttling rate asked for (CDP
// `Emulation.setCPUThrottlingRate`: ×4 runs every task four times as long, as a slower phone would).
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { bundleForBrowser } from "@/test-support/chromium";
import base from "../playwright.config";
import type { TapRun } from "./tap-to-bearer";

const BUNDLE_NAME = "TapBench";

declare global {
  interface Window {
    TapBench: typeof import("./tap-to-bearer");
  }
}

/**
 * Each rate's rounds, from a fresh page of `origin` (which answers the SEQ reports under `/api`). The
 * page should be cross-origin isolated, so that `performance.now()` is not coarsened to 0.1 ms.
 */
export async function tapToBearerInChromium(
  run: Omit<TapRun, "baseUrl">,
  origin: string,
  rates: readonly number[],
): Promise<{ rate: number; rounds: number[][]; isolated: boolean }[]> {
  const code = await bundleForBrowser(join(import.meta.dirname, "tap-to-bearer.ts"), BUNDLE_NAME);
  const browser = await chromium.launch(base.use?.launchOptions);
  try {
    const results = [];
    for (const rate of rates) {
      const page = await browser.newPage();
      await page.goto(`${origin}/`);
      await page.addScriptTag({ content: code });
      const session = await page.context().newCDPSession(page);
      await session.send("Emulation.setCPUThrottlingRate", { rate });
      const args = { ...run, baseUrl: `${origin}/api` };
      const rounds = await page.evaluate((tapRun) => window.TapBench.tapToBearerRounds(tapRun), args);
      results.push({ rate, rounds, isolated: await page.evaluate(() => crossOriginIsolated) });
      await page.close();
    }
    return results;
  } finally {
    await browser.close();
  }
}
