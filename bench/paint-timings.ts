// First contentful paint and largest contentful paint of the page as it stands, in ms from its navigation.
import type { Page } from "@playwright/test";

export interface PaintTimings {
  fcp: number;
  /** Absent when Chromium saw no candidate, as for content that only slides into view. */
  lcp?: number;
}

/** How long to wait for the buffered LCP entries, which an observer is handed in its first callback. */
const ENTRIES_WAIT_MS = 2000;

export async function paintTimings(page: Page): Promise<PaintTimings> {
  const timings = await page.evaluate(
    (waitMs) =>
      new Promise<{ fcp?: number; lcp?: number }>((resolve) => {
        const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
        const timeout = setTimeout(() => resolve({ fcp }), waitMs);
        new PerformanceObserver((list) => {
          clearTimeout(timeout);
          resolve({ fcp, lcp: list.getEntries().at(-1)?.startTime });
        }).observe({ type: "largest-contentful-paint", buffered: true });
      }),
    ENTRIES_WAIT_MS,
  );
  const { fcp, lcp } = timings;
  if (fcp === undefined) throw new Error("the page reported no contentful paint");
  return lcp === undefined ? { fcp } : { fcp, lcp };
}
