/*
 * Checks the text size setting and the language screen by measuring what the browser draws. The
 * size tests reach the setting through the signed-in app, choose sizes, and read computed font
 * sizes there and on the settings list beneath it. Overflow checks at several phone sizes then
 * look for cut texts. The language test compares a snapshot of the page before and after its taps
 * to show that they have no effect.
 */
import type { Locator, Page } from "@playwright/test";
import { PHONE_SIZES } from "./phone-sizes";
import { openSignedIn } from "./signed-in";
import { expect, openApp, settled, test } from "./stand-in";

const screen = (page: Page, route: string) => page.locator(`section.nav-screen[data-route='${route}']`);
const radio = (page: Page, label: string) => page.getByTestId(`font-size-radio-${label}`);
/**
 * The computed size is a string such as "25.6px"; `parseFloat` reads the number and ignores the
 * unit.
 */
const drawnSize = (text: Locator) =>
  text.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
/**
 * A row can hold several texts, and the first is taken as its label.
 */
const rowLabel = (page: Page, testId: string) => page.getByTestId(testId).locator(".orvane-text").first();

/**
 * Ends with the size screen on top of the settings list, which stays in the document, so callers
 * can measure both.
 */
async function openFontSizes(page: Page, standIn: Parameters<typeof openSignedIn>[1]): Promise<void> {
  await openSignedIn(page, standIn);
  await page.getByTestId("tab-my").tap();
  await page.getByTestId("setting-open-settings").locator("button").tap();
  await expect(page.getByTestId("app-setting-page")).toBeVisible();
  await page.getByTestId("setting-row-文字大小").tap();
  await expect(page.getByTestId("font-size-setting-page")).toBeVisible();
}

/** The texts of `container` that do not fit their box: cut at the end or at the bottom. */
const clippedTexts = (container: Locator) =>
  container.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>(".orvane-text")]
      .filter(
        (text) => text.scrollWidth > text.clientWidth + 0.5 || text.scrollHeight > text.clientHeight + 1,
      )
      .map((text) => text.textContent),
  );

test.describe("the font size", () => {
  test("starts at 标准; 特大 draws a 16 text at 25.6 on every screen at once, with no text cut", async ({
    page,
    standIn,
  }) => {
    await openFontSizes(page, standIn);
    await expect(page.getByRole("radio", { checked: true })).toHaveAccessibleName("标准");
    // The label of one fixed row is measured throughout, whichever size is selected, so that
    // changes come from the setting alone.
    const label = rowLabel(page, "font-size-row-标准");
    expect(await drawnSize(label)).toBe(16);
    await settled(page);
    await page.screenshot({ path: "test-results/font-size-standard.png" });

    // These are the 16 px label times 1.2, 1.4 and 1.6.
    const sizes: Record<string, number> = { 较大: 19.2, 大: 22.4, 特大: 25.6 };
    for (const [choice, size] of Object.entries(sizes)) {
      await radio(page, choice).tap();
      await expect(page.getByRole("radio", { checked: true })).toHaveAccessibleName(choice);
      // Polled because the redraw may follow the selection by a moment; the closeness check
      // absorbs rounding in the fractional sizes.
      await expect.poll(() => drawnSize(label)).toBeCloseTo(size, 5);
    }
    await page.screenshot({ path: "test-results/font-size-largest.png" });
    // The settings list under it was redrawn too, without being visited again.
    expect(await drawnSize(rowLabel(page, "setting-row-文字大小"))).toBeCloseTo(25.6, 5);
    // Large text on a small screen is the tightest fit, so the check for cut texts is made with
    // the largest size still selected.
    await page.setViewportSize({ width: 360, height: 640 });
    await settled(page);
    expect(await clippedTexts(page.getByTestId("font-size-setting-page"))).toEqual([]);
    await page.screenshot({ path: "test-results/font-size-largest-360x640.png" });

    await page.getByTestId("font-size-setting-page").getByTestId("app-bar-back").tap();
    // Waits until the size screen has gone, so that the list is measured and pictured without it
    // on top.
    await expect(screen(page, "/FONTSIZE_SETTING")).toHaveCount(0);
    const list = page.getByTestId("app-setting-page");
    // The largest size is still in force here, and each viewport change is left to settle before
    // the texts are measured.
    for (const [width, height] of PHONE_SIZES) {
      await page.setViewportSize({ width, height });
      await settled(page);
      expect(await clippedTexts(list), `${width} × ${height}`).toEqual([]);
      await page.screenshot({ path: `test-results/setting-list-largest-${width}x${height}.png` });
    }
  });

  test("is forgotten by a restart: the screen shows 标准 again and texts draw at their own size", async ({
    page,
    standIn,
  }) => {
    await openFontSizes(page, standIn);
    await radio(page, "特大").tap();
    // Confirms that the largest size was really applied; otherwise the standard size after the
    // reload would prove nothing.
    await expect.poll(() => drawnSize(rowLabel(page, "font-size-row-标准"))).toBeCloseTo(25.6, 5);

    await page.reload();
    // The reload returns to the same screen by its address, so the selected radio can be read
    // without walking through the settings again.
    await expect(page.getByTestId("font-size-setting-page")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("radio", { checked: true })).toHaveAccessibleName("标准");
    expect(await drawnSize(rowLabel(page, "font-size-row-标准"))).toBe(16);
  });
});

// No screen leads to the language screen and it needs no sign-in: it is opened by its address.
test("the language screen lists its two languages, and tapping English changes nothing", async ({ page }) => {
  await openApp(page);
  await page.goto("/LANGUAGE_CHANGE");
  const languages = page.getByTestId("language-change-page");
  await expect(languages).toBeVisible({ timeout: 15_000 });
  await expect(languages.locator(".info-row")).toHaveText(["简体中文", "English"]);
  await settled(page);
  await page.screenshot({ path: "test-results/language-change.png" });

  // Gathers what a language change could touch: the text, the document's language, storage, the
  // address and the number of open screens. The storage entries are sorted so that their order
  // cannot cause a difference.
  const snapshot = () =>
    page.evaluate(() => ({
      text: document.body.textContent,
      lang: document.documentElement.lang,
      storage: JSON.stringify(Object.entries(localStorage).sort()),
      url: location.href,
      screens: document.querySelectorAll("section.nav-screen").length,
    }));
  // Taken after the page has settled, so that late drawing is not mistaken for an effect of the
  // taps.
  const before = await snapshot();
  await page.getByTestId("language-row-English").tap();
  await page.getByTestId("language-row-简体中文").tap();
  await settled(page);
  expect(await snapshot()).toEqual(before);
  await expect(page.getByTestId("toast")).toHaveCount(0);

  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  expect(await clippedTexts(languages)).toEqual([]);
  await page.screenshot({ path: "test-results/language-change-360x640.png" });
});
