// In the page: stamps the burst's start on the trace, and the moment the pictures show where it left the van.
import type { Page } from "@playwright/test";
import { LAST_PICTURES } from "./burst-replies";

export const BURST_START = "burst-start";
export const BURST_APPLIED = "burst-applied";

export interface Shown {
  applied: boolean;
  /** The addresses of the pictures over the van when the watch ended. */
  pictures: string[];
}

interface WatchArguments {
  lastPictures: string[];
  appliedMark: string;
  timeoutMs: number;
}

/**
 * Runs in the page, so it is one self-contained function: waits until the pictures over the van are
 * exactly `lastPictures`, then stamps `appliedMark` on the trace inside the task that drew them; gives up
 * after `timeoutMs`.
 */
function watchPictures({ lastPictures, appliedMark, timeoutMs }: WatchArguments): Promise<Shown> {
  const overTheVan = () =>
    [...document.querySelectorAll('[data-testid="layer-over"]')].map(
      (layer) => layer.getAttribute("data-src") ?? "",
    );
  const showsLast = () => {
    const pictures = overTheVan();
    return (
      pictures.length === lastPictures.length &&
      lastPictures.every((end) => pictures.some((picture) => picture.endsWith(end)))
    );
  };
  return new Promise((resolve) => {
    const finish = (applied: boolean) => {
      observer.disconnect();
      clearTimeout(timer);
      if (applied) console.timeStamp(appliedMark);
      resolve({ applied, pictures: overTheVan() });
    };
    const observer = new MutationObserver(() => {
      if (showsLast()) finish(true);
    });
    const timer = setTimeout(() => finish(false), timeoutMs);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    if (showsLast()) finish(true);
  });
}

/** Stamps the start of the burst on the trace; call it right before the first reply is sent. */
export const markBurstStart = (page: Page) => page.evaluate((mark) => console.timeStamp(mark), BURST_START);

/**
 * Call it once the last reply is sent: the sweep passes through the last pictures on its way, so only
 * what the screen shows after every reply has reached the page counts. The page takes this call after
 * the replies, as they all come over the same connection in order.
 */
export const shownAfterBurst = (page: Page, timeoutMs: number) =>
  page.evaluate(watchPictures, { lastPictures: LAST_PICTURES, appliedMark: BURST_APPLIED, timeoutMs });
