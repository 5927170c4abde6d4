/*
 * Compares what the page draws by itself before the app's script runs with what the app draws
 * afterwards. Routes block, delay or hold the script files so that the early drawing can be
 * measured, tapped or sampled frame by frame. The tests then let the script through and check
 * position, pixels, the handover and a kept tap. Most helpers work on either drawing, told apart
 * by their selectors, and a route stays in force across reloads until it is removed.
 */
import type { Page } from "@playwright/test";
import pixelmatch from "pixelmatch";
import sharp from "sharp";
import { fontRequests, isFirstPaintCut, systemFontGlyphs } from "./font-sources";
import { PHONE_SIZES } from "./phone-sizes";
import { expect, settled, test } from "./stand-in";

const FIRST_PAINT = "#first-paint";
const APP_LINK = "[data-testid=home-sign-in] .orvane-text";
const PAINTED_LINK = "#first-paint .first-paint-link";
/**
 * Matches the car in both drawings. Reading its box requires a single match, so it is measured
 * only while one of the two drawings is present.
 */
const CAR = ".home-index-car";
const APP_SCRIPT = "**/assets/main-*.js";

/** The page as the browser draws it before any of the app's script has arrived. */
const withoutScript = (page: Page) => page.route("**/assets/*.js", (route) => route.abort());

/**
 * Stored by an init script, which runs before the page's own scripts on each load, so the consent
 * dialog does not cover the screen being compared.
 */
const consented = (page: Page) =>
  page.addInitScript(() => localStorage.setItem("lantu.device_first_open", "true"));

/** Waits until the fonts are in and every picture of the page has loaded. */
const atRest = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that fails to decode is swallowed, so that one broken image does not reject the
    // whole wait.
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const boxOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    // The font size travels with the box, so comparing two results also catches text drawn at
    // another size within the same bounds.
    return { x, y, width, height, fontSize: getComputedStyle(element).fontSize };
  });

/** The pixels of a PNG screenshot, as RGBA. */
async function pixelsOf(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Where (in CSS px) two screenshots taken at `scale` device pixels per CSS px differ, antialiasing aside. */
async function differingPixels(
  before: Buffer,
  after: Buffer,
  scale: number,
): Promise<{ x: number; y: number }[]> {
  const [a, b] = await Promise.all([pixelsOf(before), pixelsOf(after)]);
  const diff = new Uint8Array(a.data.length);
  // With `diffMask` only real differences are written to the output; equal and antialiased pixels
  // stay at the array's initial zeros. A nonzero alpha byte therefore marks a difference. Both
  // shots must have the same dimensions, or pixelmatch throws.
  pixelmatch(a.data, b.data, diff, a.width, a.height, { threshold: 0.1, diffMask: true });
  const positions: { x: number; y: number }[] = [];
  for (let index = 0; index < diff.length; index += 4) {
    if (diff[index + 3] === 0) continue;
    // Four bytes make one pixel. In a shot 1170 pixels wide at scale 3, index 28200 is pixel 7050,
    // which is row 6, column 30, so the position is x 10, y 2.
    const pixel = index / 4;
    positions.push({ x: (pixel % a.width) / scale, y: Math.floor(pixel / a.width) / scale });
  }
  return positions;
}

/**
 * The box is widened by 1 CSS px on each side, which leaves room for glyph edges that spill over
 * its bounds.
 */
const inside = (box: Box) => (point: { x: number; y: number }) =>
  point.x >= box.x - 1 &&
  point.x <= box.x + box.width + 1 &&
  point.y >= box.y - 1 &&
  point.y <= box.y + box.height + 1;

/** Holds the app's script back until the function it returns is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => {
    // The promise runs this callback at once, so `release` is already the real resolver when it is
    // returned.
    release = done;
  });
  // Removes the route of an earlier hold, so a second call in the same test replaces it instead of
  // adding to it.
  await page.unroute(APP_SCRIPT);
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe("the first paint", () => {
  for (const [width, height] of PHONE_SIZES) {
    test(`draws the first screen before the script, where the app then draws it, at ${width}×${height}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await consented(page);
      const fonts = fontRequests(page);
      await withoutScript(page);
      await page.goto("/");
      await atRest(page);
      expect(await systemFontGlyphs(page, `${FIRST_PAINT} *`)).toEqual([]);
      expect(fonts.filter(isFirstPaintCut)).toHaveLength(1);
      const painted = { car: await boxOf(page, CAR), link: await boxOf(page, PAINTED_LINK) };
      const before = await page.screenshot();
      await page.screenshot({ path: `test-results/first-paint-${width}x${height}.png` });

      // Lifts the script block; without this the reload would show the page's own drawing again.
      await page.unrouteAll();
      await page.reload();
      await page.locator(APP_LINK).waitFor();
      await settled(page);
      await atRest(page);
      // Once the app has drawn, the early drawing must be gone from the document, which also
      // leaves a single car to measure.
      expect(await page.locator(FIRST_PAINT).count()).toBe(0);
      const drawn = { car: await boxOf(page, CAR), link: await boxOf(page, APP_LINK) };
      expect(painted).toEqual(drawn);
      // Only the antialiasing of the link's glyphs may differ: the two fonts are cuts of one file.
      const scale = await page.evaluate(() => devicePixelRatio);
      const differing = await differingPixels(before, await page.screenshot(), scale);
      expect(differing.filter((point) => !inside(drawn.link)(point))).toEqual([]);
      // Caps the differing device pixels at 2% of the link's area. A link of 100 × 20 CSS px at
      // scale 3 covers 18000 device pixels, so fewer than 360 may differ.
      expect(differing.length).toBeLessThan(0.02 * drawn.link.width * drawn.link.height * scale * scale);
    });
  }

  test("gives way to the app's screen with no frame between the two", async ({ page }) => {
    await consented(page);
    // The app's script a little late, so that frames of the page's own drawing come first.
    await page.route(APP_SCRIPT, async (route) => {
      await new Promise((done) => setTimeout(done, 400));
      await route.continue();
    });
    await page.addInitScript(() => {
      const frames: string[] = [];
      Object.assign(window, { firstPaintFrames: frames });
      const look = () => {
        const painted = document.querySelector<HTMLImageElement>("#first-paint .home-index-car");
        const app = document.querySelector<HTMLImageElement>("[data-testid=home-index-page] .home-index-car");
        // The page's drawing takes precedence. A frame holding both drawings is recorded as "page"
        // and is also the last one sampled, so the check for a final "app" would fail.
        const shown = painted ?? app;
        const text = document.querySelector(
          "#first-paint .first-paint-link, [data-testid=home-sign-in] .orvane-text",
        );
        // Asks whether the fonts needed for exactly this text are loaded. If not, the frame gets a
        // longer label, which the comparison of the set below rejects.
        const textInFont =
          text !== null && document.fonts.check(getComputedStyle(text).font, text.textContent ?? "");
        frames.push(
          !shown || !text ? "nothing" : `${painted ? "page" : "app"}${textInFont ? "" : " without its font"}`,
        );
        if (!app) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto("/");
    await page.locator(APP_LINK).waitFor();
    const frames = await page.evaluate(
      () => (window as { firstPaintFrames?: string[] }).firstPaintFrames ?? [],
    );
    // Drops the frames before the first drawing. If "page" was never seen, `indexOf` gives -1, the
    // slice keeps one frame at most, and the length check fails.
    const shown = frames.slice(frames.indexOf("page"));
    expect(shown.length).toBeGreaterThan(2);
    // A blank frame in between would add "nothing" to the set and fail here.
    expect(new Set(shown)).toEqual(new Set(["page", "app"]));
    expect(shown.at(-1)).toBe("app");
  });

  test("keeps a tap on its link for the app, which opens sign-in once the consent is given", async ({
    page,
  }) => {
    let releaseScript = await holdAppScript(page);
    // Neither the load nor the parsed document's event comes while the app's script is held.
    await page.goto("/", { waitUntil: "commit" });
    await page.locator(PAINTED_LINK).tap();
    releaseScript();
    // Without a stored consent, the tap made before the script ran leads to the dialog first, and
    // sign-in must not open behind it.
    await expect(page.getByTestId("consent-dialog")).toBeVisible();
    await expect(page.getByTestId("sign-in-page")).toHaveCount(0);
    await page.getByTestId("consent-agree").tap();

    releaseScript = await holdAppScript(page);
    await page.reload({ waitUntil: "commit" });
    await page.locator(PAINTED_LINK).tap();
    releaseScript();
    // The consent is now stored, so the same early tap leads to sign-in without a dialog.
    await expect(page.getByTestId("sign-in-page")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).tap();
    await expect(page.locator(APP_LINK)).toBeVisible();
    // Another load without a tap shows that the kept tap is used once and not replayed.
    await page.reload();
    await page.locator(APP_LINK).waitFor();
    await settled(page);
    await expect(page.getByTestId("sign-in-page")).toHaveCount(0);
  });

  test("draws nothing ahead of another screen's address", async ({ page }) => {
    await consented(page);
    await withoutScript(page);
    await page.goto("/SIGN_IN?leading=0");
    await expect(page.locator("#root")).toBeAttached();
    expect(await page.locator(FIRST_PAINT).count()).toBe(0);
    expect(await page.locator(".first-paint-link").count()).toBe(0);
  });

  test("draws the link at the size the app last drew it: the system's text scale and the operator's", async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    // A default font of 20 px: a system text scale of 1.25.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 20 } });
    await consented(page);
    await page.goto("/");
    await page.locator(APP_LINK).waitFor();
    await settled(page);
    const drawn = await boxOf(page, APP_LINK);
    // 18 px at a text scale of 1.25 gives 22.5 px.
    expect(drawn.fontSize).toBe("22.5px");
    // Polled because the value may be stored after the link is drawn; it has to be there before
    // the reload below, where the app's script is blocked.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("first-paint-text-zoom"))).toBe("1.25");

    await withoutScript(page);
    await page.reload();
    await atRest(page);
    // The app cannot correct anything in this load, so the early drawing must reach the same box
    // and font size on its own.
    expect(await boxOf(page, PAINTED_LINK)).toEqual(drawn);
  });
});
