// The moment a page stands as its visitor sees it at rest: the texts shown, every font it asked for and
// every picture it holds loaded.
import type { Page } from "@playwright/test";

const SHOWN_TIMEOUT_MS = 60_000;

/**
 * The app's own link on its first screen. The page draws the same screen before the app's script runs, so
 * the texts alone show that screen, not the app.
 */
export const APP_FIRST_SCREEN = "[data-testid='home-sign-in']";

/** Waits for the app's own first screen, which answers taps, to stand where the page drew its own. */
export async function appFirstScreenShown(page: Page): Promise<void> {
  await page.locator(APP_FIRST_SCREEN).waitFor({ state: "visible", timeout: SHOWN_TIMEOUT_MS });
}

export async function firstScreenShown(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) {
    await page.getByText(text).first().waitFor({ state: "visible", timeout: SHOWN_TIMEOUT_MS });
  }
  await page.evaluate(async () => {
    // Fonts are asked for when the text is laid out, in the frames after it is added.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    await document.fonts.ready;
    const loading = [...document.images].filter((image) => !image.complete);
    await Promise.all(
      loading.map(
        (image) =>
          new Promise((done) => {
            image.addEventListener("load", done, { once: true });
            image.addEventListener("error", done, { once: true });
          }),
      ),
    );
  });
}
