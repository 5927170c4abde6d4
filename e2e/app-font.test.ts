/*
 * Checks which font files the app requests and which fonts the browser really draws its texts
 * with. The tests collect requested paths through `fontRequests`, and compare the characters on
 * the screen with those the font subsets contain. They go from the sign-in screens and the very
 * first frame, which must do with the small first files, to signed-in screens using the second
 * subset and back-end text that needs the full font.
 */
import type { Page } from "@playwright/test";
import pixelmatch from "pixelmatch";
import sharp from "sharp";
import { publishNews } from "../devserver/test-support/publish-news";
import {
  drawnFonts,
  fontRequests,
  isAppSubset,
  isFirstPaintCut,
  isFirstSubset,
  isFullFontSlice,
  subsetCharacters,
  systemFontGlyphs,
} from "./font-sources";
import { openSignedIn } from "./signed-in";
import { expect, openApp, settled, test } from "./stand-in";

/** The pixels of a PNG screenshot, as RGBA. */
const pixelsOf = async (png: Buffer) => {
  // `ensureAlpha` guarantees four bytes per pixel, the layout pixelmatch expects: a picture of 100
  // by 20 gives 8000 bytes.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
};

/** What the screens show in text: their texts and the hints of their empty fields. */
const shownText = (page: Page) =>
  page.evaluate(() => {
    // Placeholders are attributes and so missing from `textContent`. A field without one gives
    // null, which `join` turns into nothing.
    const hints = [...document.querySelectorAll("input, textarea")].map((f) => f.getAttribute("placeholder"));
    return [document.body.textContent, ...hints].join("");
  });

/**
 * Lists each missing character once and ignores white space: with only "a" in the set, "a b b"
 * gives ["b"].
 */
const missingFrom = (characters: Set<string>, text: string) =>
  [...new Set(text.replace(/\s/g, ""))].filter((character) => !characters.has(character));

test("the sign-in screens draw every text from the first subset and ask for no other font", async ({
  page,
  appDir,
}) => {
  // Listening starts before the first navigation, or the earliest font requests would be missed.
  const fonts = fontRequests(page);
  let texts = "";
  // Has to be called in each state of the screens, since a text that has gone from the page can no
  // longer be collected.
  const look = async () => {
    await settled(page);
    texts += await shownText(page);
    expect(await systemFontGlyphs(page, "body *")).toEqual([]);
  };
  await page.goto("/");
  await expect(page.getByTestId("consent-dialog")).toBeVisible();
  await look();
  await page.getByTestId("consent-agree").tap();
  await page.getByTestId("home-sign-in").tap();
  await expect(page.getByTestId("sign-in-page")).toBeVisible();
  await look();
  await page.getByTestId("sign-in").locator("button").tap();
  await expect(page.getByTestId("toast")).toBeVisible();
  await look();
  await page.getByTestId("mode-switch").tap();
  await expect(page.getByTestId("mode-switch")).toHaveText("密码登录");
  await look();
  await page.getByTestId("forgot-password").tap();
  await expect(page.getByTestId("forgot-password-page")).toBeVisible();
  await look();

  expect(missingFrom(await subsetCharacters(appDir, "first", 400), texts)).toEqual([]);
  // An empty list would satisfy the next check without proving anything.
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((path) => !isFirstSubset(path) && !isFirstPaintCut(path))).toEqual([]);
});

test("the first screen asks for the page's own cut, preloaded, and the first subset's two weights only", async ({
  page,
}) => {
  const fonts = fontRequests(page);
  await openApp(page);
  await settled(page);
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>("link[rel=preload][as=font]")].map(
      (link) => new URL(link.href).pathname,
    ),
  );
  expect(preloaded).toHaveLength(1);
  expect(preloaded.filter(isFirstPaintCut)).toHaveLength(1);
  // A file may be requested more than once, by the preload and by the style sheet for instance;
  // only the distinct paths matter.
  const asked = [...new Set(fonts)];
  expect(asked.filter((path) => !isFirstSubset(path) && !isFirstPaintCut(path))).toEqual([]);
  expect(asked.filter(isFirstPaintCut)).toEqual(preloaded);
  // Takes the number before "-first-" in the file name: "x-400-first-y" gives 400. A name without
  // one gives NaN and fails the comparison below. The default sort compares as text, which is
  // right for numbers of equal length.
  const firstWeights = asked.filter(isFirstSubset).map((path) => Number(/-(\d+)-first-/.exec(path)?.[1]));
  expect(firstWeights.sort()).toEqual([400, 500]);
});

test("the first frame of the first screen is drawn in the font it keeps", async ({ page }) => {
  // A slow font: a first frame drawn before it arrived would show the system's font, or none, and then change.
  await page.route("**/harmony-sans-*.woff2", async (route) => {
    await new Promise((done) => setTimeout(done, 700));
    await route.continue();
  });
  await page.addInitScript(() => {
    // Set before the app's scripts run, so that the test gets to the link without the consent
    // dialog the first test goes through.
    localStorage.setItem("lantu.device_first_open", "true");
    const watch = () => {
      const text = document.querySelector("[data-testid=home-sign-in] .orvane-text");
      // Looks again on each frame until the text exists, then records one answer and stops. Later
      // frames cannot overwrite it.
      if (!text) return requestAnimationFrame(watch);
      // `check` loads nothing itself; it tells whether the fonts this text needs are there at this
      // moment.
      const inFont = document.fonts.check(getComputedStyle(text).font, text.textContent ?? "");
      Object.assign(window, { firstFrameInFont: inFont });
    };
    requestAnimationFrame(watch);
  });
  await page.goto("/");
  const link = page.getByTestId("home-sign-in");
  await link.waitFor();
  // Taken before `settled`, as waiting first would hide a change of font between the two pictures.
  const first = await pixelsOf(await link.screenshot());
  await settled(page);
  const later = await pixelsOf(await link.screenshot());
  expect(await page.evaluate(() => (window as { firstFrameInFont?: boolean }).firstFrameInFont)).toBe(true);
  // The sizes are compared first because pixelmatch throws on pictures of different sizes.
  expect([first.width, first.height]).toEqual([later.width, later.height]);
  // The result is the number of differing pixels. No difference picture is wanted, hence
  // undefined, and the threshold of 0.05 is stricter than the library's default of 0.1.
  expect(pixelmatch(first.data, later.data, undefined, first.width, first.height, { threshold: 0.05 })).toBe(
    0,
  );
});

/** The full font is one variable file: its default instance, and so the name it reports, is the thinnest. */
const FULL_FONT_NAME = "NotoSansSC-Thin";

test("a signed-in screen draws its own texts from the second subset", async ({ page, standIn, appDir }) => {
  const fonts = fontRequests(page);
  await openSignedIn(page, standIn);
  await expect(page.getByText("已连接")).toBeVisible();
  await settled(page);
  const subsets = new Set([
    ...(await subsetCharacters(appDir, "first", 400)),
    ...(await subsetCharacters(appDir, "app", 400)),
  ]);
  const drawn = await drawnFonts(page, "section.nav-screen .orvane-text");
  // Keeps the texts that the two subsets can draw completely. A single character outside them
  // drops the whole text, since it may rightly use the full font.
  const ownTexts = drawn.filter(({ text }) => missingFrom(subsets, text).length === 0);
  // Shows that the filter left real texts to check, so the empty result below means something.
  expect(ownTexts.map(({ text }) => text)).toContain("首页");
  // `fonts` here is the list of fonts one text was drawn with and hides the outer list of
  // requested paths. A text is reported if any of its fonts is a system font or the full font.
  const notFromSubsets = ownTexts.filter(({ fonts }) =>
    fonts.some((font) => !font.isCustomFont || font.postScriptName === FULL_FONT_NAME),
  );
  expect(notFromSubsets).toEqual([]);
  expect(await systemFontGlyphs(page, "section.nav-screen *")).toEqual([]);
  expect(fonts.some(isAppSubset)).toBe(true);
  await page.screenshot({ path: "test-results/font-signed-in.png" });
});

/** Characters no text of the app has: a back-end text in them needs the full font. */
const RARE_TEXT = "鑫淼犇骉麤龘，燚垚焱。";

test("back-end text outside both subsets is drawn in the full font", async ({ page, standIn, appDir }) => {
  const [first, app] = await Promise.all([
    subsetCharacters(appDir, "first", 400),
    subsetCharacters(appDir, "app", 400),
  ]);
  // At least six of the characters must be outside both subsets, or the message would not put the
  // full font to the test.
  const outside = [...RARE_TEXT].filter((character) => !first.has(character) && !app.has(character));
  expect(outside.length).toBeGreaterThan(5);
  // Published before signing in, so that the message is already there when the app asks for its
  // news.
  publishNews(standIn.dataDir, { id: "N-RARE", title: "字体回退", content: `<p>${RARE_TEXT}</p>` });
  const fonts = fontRequests(page);
  await openSignedIn(page, standIn);
  await page.getByTestId("menu-button-menu_id").tap();
  await page.getByTestId("menu-row-news").tap();
  await page.getByTestId("information-row-新闻资讯").tap();
  await page.getByText("字体回退").tap();
  const body = page.getByTestId("message-detail-body");
  await expect(body).toContainText(RARE_TEXT);
  await settled(page);
  // Polled because the full font's slices are requested once the text is on the page, and another
  // font may stand in until they arrive.
  await expect.poll(() => systemFontGlyphs(page, "[data-testid=message-detail-body] p")).toEqual([]);
  expect(fonts.some(isFullFontSlice)).toBe(true);
  await page.screenshot({ path: "test-results/font-full-fallback.png" });
});
