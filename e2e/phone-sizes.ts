import type { Page } from "@playwright/test";
import { settled } from "./stand-in";

/** The phone screens the app is checked on: the design canvas and a small Android phone. */
export const PHONE_SIZES = [
  [428, 926],
  [360, 640],
] as const;

/** Screenshots of the page at rest at each phone size, as test-results/<name>-<width>x<height>.png. */
export async function screenshotAtPhoneSizes(page: Page, name: string): Promise<void> {
  for (const [width, height] of PHONE_SIZES) {
    await page.setViewportSize({ width, height });
    await settled(page);
    await page.screenshot({ path: `test-results/${name}-${width}x${height}.png` });
  }
}
