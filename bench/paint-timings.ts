// First contentful paint and largest contentful paint of the page as it stands, in ms from its navigation.
import type { Page } from "@playwright/test";

export interface PaintTimings {
  fcp: number;
  /** Absent when Chromium saw no candidate, as for content that only slides into view. */
  lcp?: number;
}

/**
 * How long the largest paint must stay the largest before it counts: a picture that has just loaded is
 * reported with the frame that shows it, a little after its load event.
 */
const SETTLE_MS = 1000;

export async function paintTimings(page: Page): Promise<PaintTimings> {
  const timings = await page.evaluate(
    (settleMs) =>
      new Promise<{ fcp?: number; lcp?: number }>((resolve) => {
        const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
        let lcp: number | undefined;
        let settled = setTimeout(() => resolve({ fcp, lcp }), settleMs);
        new PerformanceObserver((list) => {
          lcp = list.getEntries().at(-1)?.startTime ?? lcp;
          clearTimeout(settled);
          settled = setTimeout(() => resolve({ fcp, lcp }), settleMs);
        }).observe({ type: "largest-contentful-paint", buffered: true });
      }),
    SETTLE_MS,
  );
  const { fcp, lcp } = timings;
  if (fcp === undefined) throw new Error("the page reported no contentful paint");
  return lcp === undefined ? { fcp } : { fcp, lcp };
}
