// A page as a phone meets the app for the first time: the browser tests' device, a new browser context (no
// storage, no cache), the HTTP cache switched off, and the CPU and network slowed as asked, over CDP.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { StorageKeys } from "@/common/services/storage-keys";
import base from "../playwright.config";

/** Chromium's network emulation: latency in ms, throughput in bytes per second. */
export interface NetworkConditions {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/** Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G: NetworkConditions = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export interface PageConditions {
  /** How many times slower than this machine the CPU runs (1: as it is). */
  cpuThrottling: number;
  /** The emulated network; loopback at full speed when absent. */
  network?: NetworkConditions;
  /** Whether the privacy consent was given at an earlier start, so that the first screen shows no dialog. */
  consented: boolean;
}

export interface FreshPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A blank page under `conditions`, ready to be sent to the address to measure. */
export async function freshPage(browser: Browser, conditions: PageConditions): Promise<FreshPage> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = base.use ?? {};
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale });
  if (conditions.consented) {
    const key = `lantu.${StorageKeys.deviceFirstOpen}`;
    await context.addInitScript((name) => localStorage.setItem(name, "true"), key);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: conditions.cpuThrottling });
  if (conditions.network) {
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...conditions.network });
  }
  return { page, cdp, close: () => context.close() };
}
