/*
 * Checks at two screen sizes that the control screen's panels fit and can be reached by a finger.
 * Element boxes are measured in the viewport and compared, while taps and swipes go to
 * coordinates, so a covered or cut-off control fails as it would for a user. Each size gets its
 * own pair of tests, one for the machine panel and one for the light panel. Scrolling takes time,
 * so positions are polled after a swipe before single measurements are made.
 */
import type { Locator, Page } from "@playwright/test";
import { mainButton, openControlScreen, shoot, untilVan } from "./machine-control-helpers";
import { expect, test } from "./stand-in";

/**
 * Each entry yields two tests, so there are four in all.
 */
const SIZES = [
  { width: 428, height: 926 },
  { width: 360, height: 640 },
];

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // `boundingBox` gives null for an element that is not visible. Throwing here spares the callers
  // a null check and names the cause.
  const box = await locator.boundingBox();
  if (!box) throw new Error("not drawn");
  return box;
}

const bottomOf = async (locator: Locator) => {
  const box = await boxOf(locator);
  return box.y + box.height;
};

/** The names of the image buttons among `buttons` whose picture reaches past the button's box. */
function cutPictures(buttons: Locator): Promise<string[]> {
  return buttons.evaluateAll((slots) =>
    slots.flatMap((slot) => {
      // Runs in the browser, where a missing element gives undefined instead of a box.
      const [box, picture] = [slot.querySelector("button"), slot.querySelector("img")].map((element) =>
        element?.getBoundingClientRect(),
      );
      // A slot without a button or picture is reported as cut, so that it cannot pass unnoticed.
      if (!box || !picture) return [slot.getAttribute("data-name") ?? ""];
      // Half a pixel is allowed for fractional layout, and just the left and right edges count.
      // With a button from 10 to 60, a picture starting at 9.6 passes and one starting at 9.4 is
      // cut.
      const cut = picture.left < box.left - 0.5 || picture.right > box.right + 0.5;
      return cut ? [slot.getAttribute("data-name") ?? ""] : [];
    }),
  );
}

/** The banner of a status query window, which takes every touch while it shows. */
const statusWindow = (page: Page) => page.locator('[data-testid="custom-loading"][data-style="4"]');

/**
 * A finger's tap where `target` is drawn: whatever covers that point takes it, and nothing is scrolled to
 * bring it into view first.
 */
async function touch(page: Page, target: Locator): Promise<void> {
  const box = await boxOf(target);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger dragged across `over`, up or to the left, for 80 % of its height or width, as on a phone. */
async function swipe(page: Page, over: Locator, direction: "up" | "left"): Promise<void> {
  const box = await boxOf(over);
  // Sideways the finger crosses most of the page, so the carousel turns on the distance alone, however
  // slowly a busy machine delivers the moves.
  const across = direction === "left" ? await boxOf(page.getByTestId("control-carousel")) : box;
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // Share 0 lies at 90 % of the length and share 1 at 10 %. On a carousel 428 wide starting at x =
  // 0, the finger goes from 385.2 to 42.8.
  const at = (share: number) =>
    direction === "up"
      ? { x: box.x + box.width / 2, y: box.y + box.height * (0.9 - 0.8 * share) }
      : { x: across.x + across.width * (0.9 - 0.8 * share), y: box.y + box.height / 2 };
  // Inside `swipe` this name hides the outer `touch`; it sends one raw event and not a tap.
  const touch = (type: "touchStart" | "touchMove", share: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [at(share)] });
  await touch("touchStart", 0);
  // Twelve moves, each awaited, make a continuous drag that ends exactly at share 1.
  for (let step = 1; step <= 12; step += 1) await touch("touchMove", step / 12);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

for (const size of SIZES) {
  // Part of the test titles and the screenshot names, so the sizes do not overwrite each other's
  // pictures.
  const name = `${size.width}x${size.height}`;

  test(`${name}: the machine panel shows the whole van, names its buttons and scrolls to its last control, clear of the indicator and of 全部停止`, async ({
    page,
    standIn,
  }) => {
    // Set before the page opens, so the layout is built at this size from the start.
    await page.setViewportSize(size);
    await openControlScreen(page, standIn);
    const panel = page.getByTestId("machine-panel");
    await expect(panel).toHaveAttribute("data-disabled", "false");
    await expect(statusWindow(page)).toHaveCount(0, { timeout: 10_000 });
    const stack = await boxOf(page.getByTestId("picture-stack"));
    const vanPicture = await boxOf(page.getByTestId("layer-van").locator("img"));
    expect(vanPicture.y + vanPicture.height).toBeLessThanOrEqual(stack.y + stack.height + 0.5);
    await touch(page, mainButton(page, "左翼展"));
    await expect(page.getByTestId("progress-bar")).toBeVisible();
    // Every button names itself, the sequences' picture-only ones too.
    await expect(panel.getByRole("button", { name: "一键出摊", exact: true })).toBeVisible();
    // The pattern matches a name with at least one visible character. The test compares that count
    // with the count of all buttons, so a single nameless one fails.
    await expect(panel.getByRole("button", { name: /\S/ })).toHaveCount(
      await panel.getByRole("button").count(),
    );
    expect(await cutPictures(page.getByTestId("global-button"))).toEqual([]);
    await swipe(page, page.getByTestId("picture-stack"), "up");
    const globalRow = page.getByTestId("global-row");
    const indicatorTop = (await boxOf(page.getByTestId("page-indicator"))).y;
    const stopTop = (await boxOf(page.getByTestId("stop-all"))).y;
    // The swipe may still be scrolling, so the row is measured repeatedly until it clears the
    // indicator.
    await expect.poll(() => bottomOf(globalRow)).toBeLessThan(indicatorTop);
    expect(await bottomOf(page.getByTestId("control-carousel"))).toBeLessThanOrEqual(stopTop);
    expect(await bottomOf(page.getByTestId("page-indicator"))).toBeLessThan(stopTop);
    await shoot(page, `machine-panel-${name}`);
  });

  test(`${name}: a swipe leads to the light panel, which scrolls to 总电源, which switches the van's power off`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize(size);
    await openControlScreen(page, standIn);
    await expect(statusWindow(page)).toBeVisible();
    await expect(statusWindow(page)).toHaveCount(0, { timeout: 10_000 });
    await swipe(page, page.getByTestId("picture-stack"), "left");
    await expect(page.getByTestId("machine-control-page").locator("h1")).toHaveText("灯光控制");
    const panel = page.getByTestId("light-panel");
    await expect(panel).toHaveAttribute("data-disabled", "false");
    // The light panel runs a status window of its own after the swipe, and the next touches must
    // wait for it.
    await expect(statusWindow(page)).toHaveCount(0, { timeout: 10_000 });
    const power = page.getByTestId("light-button").filter({ hasText: "总电源" });
    await expect(power).toHaveAttribute("data-on", "true");
    await swipe(page, page.getByTestId("light-cover"), "up");
    const stopTop = (await boxOf(page.getByTestId("stop-all"))).y;
    const carousel = await boxOf(page.getByTestId("control-carousel"));
    const toggle = panel.getByRole("switch", { name: "总电源", exact: true });
    // The switch has to lie inside the carousel's visible area, not just above the stop button,
    // before it is touched by coordinates.
    await expect.poll(() => bottomOf(toggle)).toBeLessThanOrEqual(carousel.y + carousel.height);
    expect(await bottomOf(toggle)).toBeLessThan(stopTop);
    await shoot(page, `light-panel-${name}`);
    await touch(page, toggle);
    await expect(power).toHaveAttribute("data-on", "false");
    // The panel's switch alone would not prove the effect, so the van's own power state is awaited
    // too.
    await untilVan(standIn, (snapshot) => snapshot.power === false);
  });
}
