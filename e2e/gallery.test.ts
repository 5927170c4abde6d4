/*
 * Opens the gallery page of controls and checks how they draw, scale and behave on a phone. Every
 * test loads the page afresh through one helper that waits for its fonts, then works on a section
 * by its test id. The first tests cover drawing and the scaling of the design to the screen; the
 * later ones cover toasts, overlays, menus, back-end HTML and the system text size. Screenshots
 * are written to test-results along the way without being compared to anything here.
 */
import type { Page } from "@playwright/test";
import { expect, HOSTILE_HTML_REFUSALS, test } from "./content-policy";

// The gallery shows a sample of hostile back-end HTML, whose handlers the policy refuses.
test.use({ expectedRefusals: HOSTILE_HTML_REFUSALS });

/**
 * Each name is used twice: as the end of a `section-` test id and as the end of a screenshot's
 * file name.
 */
const SECTIONS = [
  "text",
  "buttons",
  "inputs",
  "app-bars",
  "images",
  "switch",
  "ink-well",
  "html",
  "phone",
  "toasts",
  "loading",
  "menu",
];

async function openGallery(page: Page): Promise<void> {
  await page.goto("/gallery.html");
  await expect(page.getByTestId("gallery-page")).toBeVisible();
  // `evaluate` waits for the promise, so no text is measured or photographed in a fallback font
  // that is about to be replaced.
  await page.evaluate(() => document.fonts.ready);
}

// The first size is the design canvas itself, where nothing is scaled; the second is lower than
// the 700 at which heights stop shrinking.
for (const size of [
  { width: 428, height: 926 },
  { width: 360, height: 640 },
]) {
  test(`every control draws at ${size.width} × ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openGallery(page);
    await page.screenshot({ path: `test-results/gallery-${size.width}x${size.height}-top.png` });
    for (const name of SECTIONS) {
      const section = page.getByTestId(`section-${name}`);
      await section.scrollIntoViewIfNeeded();
      await expect(section).toBeVisible();
      await section.screenshot({ path: `test-results/gallery-${size.width}x${size.height}-${name}.png` });
    }
  });
}

test("a height of 640 lays out as 700 high while widths follow the width", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openGallery(page);
  // The flat button is 50 design units high and 200 wide: heights scale by 700 / 926, widths by 360 / 428.
  const box = await page.getByTestId("btn-flat").boundingBox();
  // 50 × 700 / 926 is about 37.8, and zero digits allow a difference below 0.5. Scaling by the
  // real height of 640 would give about 34.6 and fail.
  expect(box?.height).toBeCloseTo((50 * 700) / 926, 0);
});

test("the four toast kinds show with their accents and close themselves", async ({ page }) => {
  await openGallery(page);
  await page.getByTestId("section-toasts").scrollIntoViewIfNeeded();
  for (const kind of ["info", "success", "warning", "error"]) await page.getByTestId(`toast-${kind}`).tap();
  await page.getByTestId("toast-unknown").tap();
  const toasts = page.getByTestId("toast");
  await expect(toasts).toHaveCount(5);
  const kinds = await toasts.evaluateAll((all) => all.map((t) => t.getAttribute("data-kind")));
  // The toasts stand in the order of the taps, and the fifth, of an unknown kind, falls back to
  // "info".
  expect(kinds).toEqual(["info", "success", "warning", "error", "info"]);
  await expect(toasts.first()).toContainText("信息提示");
  await page.screenshot({ path: "test-results/gallery-toasts.png" });
  // Nothing is tapped here: the toasts have to leave by their own timers.
  await expect(toasts).toHaveCount(0, { timeout: 6000 });
});

test("the plain and the tagged overlays come and go", async ({ page }) => {
  await openGallery(page);
  await page.getByTestId("section-loading").scrollIntoViewIfNeeded();
  await page.getByTestId("loading-show-plain").tap();
  const plain = page.locator(".overlay-modal[data-kind='loading']");
  await expect(plain).toHaveCount(1);
  await page.screenshot({ path: "test-results/gallery-loading-plain.png" });
  await page.getByTestId("dock-dismiss-plain").tap();
  await expect(plain).toHaveCount(0);

  await page.getByTestId("loading-show-one").tap();
  // A second show under the same tag adds no second overlay, but it has to be matched by its own
  // dismissal: after two shows the first dismissal leaves the overlay up and the second removes
  // it.
  await page.getByTestId("dock-show-one-b").tap();
  const one = page.locator(".overlay-modal[data-tag='one']");
  await expect(one).toHaveCount(1);
  await expect(one.locator("img")).toHaveAttribute("src", /one-init\.png$/);
  await page.screenshot({ path: "test-results/gallery-loading-one.png" });
  await page.getByTestId("dock-dismiss-one").tap();
  await expect(one).toHaveCount(1);
  await page.getByTestId("dock-dismiss-one").tap();
  await expect(one).toHaveCount(0);
});

test("the popup menu opens under its button and a touch outside closes it", async ({ page }) => {
  await openGallery(page);
  await page.getByTestId("section-menu").scrollIntoViewIfNeeded();
  await page.getByTestId("menu-button-menu_id").tap();
  const menu = page.getByTestId("menu-menu_id");
  await expect(menu).toBeVisible();
  const button = await page.getByTestId("menu-button-menu_id").boundingBox();
  // The menu grows in with a short shape animation; measure it once it has settled.
  await expect.poll(async () => (await menu.boundingBox())?.width).toBeCloseTo(150, 0);
  const frame = await menu.boundingBox();
  // The distance from the button's lower edge to the menu's top. A missing box gives NaN, which is
  // close to nothing, so the check fails instead of passing by accident.
  expect(frame && button ? frame.y - (button.y + button.height) : Number.NaN).toBeCloseTo(0, 0);
  await page.screenshot({ path: "test-results/gallery-menu-open.png" });

  // Opening the second menu also has to close the first.
  await page.getByTestId("menu-button-menu_right").tap();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId("menu-menu_right")).toBeVisible();

  await page.touchscreen.tap(200, 40);
  await expect(page.getByTestId("menu-menu_right")).toHaveCount(0);
});

test("back-end HTML is shown without its scripts, and videos stay players", async ({ page }) => {
  const alerts: string[] = [];
  // Registered before the page loads, so an alert raised while loading is caught as well. With a
  // listener in place Playwright leaves the dialog to it, and an undismissed one would block the
  // page.
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await openGallery(page);
  const block = page.getByTestId("html-block");
  await block.scrollIntoViewIfNeeded();
  await expect(block.locator("video")).toHaveAttribute("controls", "");
  expect(await block.locator("script, [onerror], a[href^='javascript']").count()).toBe(0);
  expect(alerts).toEqual([]);
});

test("the system text scale is held between 1.0 and 1.5", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // The size is set before the page is loaded again, so the app starts up with it.
  const drawn = async (standard: number) => {
    await cdp.send("Page.setFontSizes", { fontSizes: { standard } });
    await openGallery(page);
    return page
      .getByTestId("text-16")
      .locator(".orvane-text")
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  };
  // Against the browser's usual 16, a standard size of 32 asks for a scale of 2 and is held at
  // 1.5, so 16 draws as 24. A size of 12 asks for 0.75 and is held at 1.0, so 16 stays 16.
  expect(await drawn(32)).toBeCloseTo(24, 1);
  expect(await drawn(12)).toBeCloseTo(16, 1);
});
