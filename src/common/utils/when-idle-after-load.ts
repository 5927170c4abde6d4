import { BACKGROUND_WORK_MARK } from "./background-work-mark";

/** The longest an idle callback waits for a quiet main thread. */
const IDLE_TIMEOUT_MS = 3000;
/** Without idle callbacks: the pause after the pictures before the task runs. */
const FALLBACK_DELAY_MS = 200;
/** A frame, or this long where frames stop (a hidden page). */
const FRAME_OR_MS = 100;

const pageLoaded = (): Promise<void> =>
  document.readyState === "complete"
    ? Promise.resolve()
    : new Promise((done) => window.addEventListener("load", () => done(), { once: true }));

const nextFrame = (): Promise<void> =>
  new Promise((done) => {
    requestAnimationFrame(() => done());
    setTimeout(done, FRAME_OR_MS);
  });

/** The pictures on the page that are still on their way, settled (loaded or failed). */
function picturesSettled(): Promise<unknown> {
  const pending = [...document.images].filter((image) => !image.complete);
  return Promise.all(
    pending.map(
      (image) =>
        new Promise((done) => {
          image.addEventListener("load", done, { once: true });
          image.addEventListener("error", done, { once: true });
        }),
    ),
  );
}

/**
 * Runs `task` once the page has loaded, the screen drawn after it has its pictures and the browser is idle,
 * so that background work does not take bandwidth or time from what the operator is waiting to see.
 */
export function whenIdleAfterLoad(task: () => void): void {
  const start = () => {
    if (performance.getEntriesByName(BACKGROUND_WORK_MARK).length === 0)
      performance.mark(BACKGROUND_WORK_MARK);
    task();
  };
  const run = () => {
    if (typeof window.requestIdleCallback === "function") {
      window.requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(start, FALLBACK_DELAY_MS);
    }
  };
  void pageLoaded().then(nextFrame).then(nextFrame).then(picturesSettled).then(run);
}
