import type { Page } from "@playwright/test";
import { NEWS } from "../devserver/seed/news";
import { openSignedIn } from "./signed-in";
import { expect, type StandIn, settled, test, toast } from "./stand-in";

const NEWS_PATH = "/api/message/app/zandrel/news/list";
/**
 * A screen on which five news cards overfill the list, so the first page already offers load-more: it is
 * laid out as 700 high (the floor of the design canvas) but shows only 520, as in split-screen mode.
 */
const SMALL_PHONE = { width: 360, height: 520 };

const list = (page: Page) => page.getByTestId("paged-list");
const cards = (page: Page) => page.getByTestId("paged-list-card");
const header = (page: Page) => page.getByTestId("refresh-header");
const footer = (page: Page) => page.getByTestId("load-more-footer");

/** Plans a failure or a delay of the stand-in's next answers on `pathPrefix`. */
async function planFault(standIn: StandIn, fault: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${standIn.url}/__dev/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fault),
  });
  expect(answer.ok).toBe(true);
}

/** Signed in, the screen of `path` opened over the main tabs, with its first page shown. */
async function openList(page: Page, standIn: StandIn, path: string, testId: string): Promise<void> {
  // Signing in comes first, since `goto` then loads the whole app again at the new address. The
  // long timeout leaves room for that second start.
  await openSignedIn(page, standIn);
  await page.goto(path);
  await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
}

/** Turns the mouse wheel over the list, as a scroll by hand: down for a positive `deltaY`. */
async function wheel(page: Page, deltaY: number): Promise<void> {
  // The wheel turns whatever lies under the pointer, so the pointer is first put in the middle of
  // the list.
  const box = await list(page).boundingBox();
  if (!box) throw new Error("no list on the screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

const scrollToEnd = (page: Page) => wheel(page, 4000);

/**
 * Scrolls back to the top, then pulls the list down with the wheel until the header is armed, and lets go.
 * The armed header shows only until the wheel has rested, which a loaded machine may pass between two
 * looks, so every text the header shows is recorded as it changes.
 */
async function pullDown(page: Page): Promise<void> {
  await wheel(page, -20_000);
  // `mouse.wheel` returns before the scrolling is done. Without this wait the pulls below could be
  // used up on the way to the top and never reach the header.
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(0);
  // The handle keeps the array alive in the page while the observer goes on adding to it. Its
  // first entry is the text before the pull, and the observer has to be in place before the first
  // turn of the wheel.
  const shown = await header(page).evaluateHandle((element) => {
    const texts = [element.textContent];
    const record = () => texts.push(element.textContent);
    new MutationObserver(record).observe(element, { subtree: true, childList: true, characterData: true });
    return texts;
  });
  // Four turns of 80 pull by 320 pixels in all, in steps as a hand would make them.
  for (let step = 0; step < 4; step += 1) await wheel(page, -80);
  // Each poll copies the record out of the page afresh. The armed text only has to appear
  // somewhere in it, so it counts even if the header has moved on.
  await expect.poll(() => shown.jsonValue()).toContain("释放立即刷新");
}

const titles = (page: Page) => cards(page).locator(".news-card-title").allTextContents();

/**
 * The count alone would miss a page loaded twice in place of the next one: ten cards with five
 * titles among them would pass it. This relies on no two seeded news items sharing a title.
 */
async function expectEveryNewsOnce(page: Page, count: number): Promise<void> {
  await expect(cards(page)).toHaveCount(count);
  expect(new Set(await titles(page)).size).toBe(count);
}

test.describe("the news list", () => {
  test.use({ viewport: SMALL_PHONE });

  test("loads more by scrolling to the end until an empty page, and a pull-down after the end starts over", async ({
    page,
    standIn,
    apiRequests,
  }) => {
    await openList(page, standIn, "/message", "message-page");
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first()).toContainText(`发布时间：`);
    await expect(footer(page)).toHaveText("上拉加载更多");

    // Each scroll waits for the cards of the one before, since the end of the list moves down as a
    // page arrives.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(NEWS.length);
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText("没有更多数据了");
    await page.screenshot({ path: "test-results/lists-news-end-of-data.png" });
    await scrollToEnd(page);
    // The first load and three scrolls make four requests, the last of which brings the empty
    // page. The scroll after "没有更多数据了" must not add a fifth.
    expect(apiRequests.filter((request) => request.endsWith("/news/list"))).toHaveLength(4);
    await expectEveryNewsOnce(page, NEWS.length);

    // The refresh has to reset the page number and the end-of-data state as well as the cards:
    // five cards, the footer offering more again, and then the second page at the next scroll.
    await pullDown(page);
    await expect(header(page)).toHaveText("刷新完成");
    await expect(cards(page)).toHaveCount(5);
    await expect(footer(page)).toHaveText("上拉加载更多");
    await scrollToEnd(page);
    await expectEveryNewsOnce(page, 10);
  });

  test("a failed load-more tells the failure, and the next scroll to the end asks for the same page", async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, "/message", "message-page");
    // Planned once the first page is on the screen, so the failure hits the load-more and not the
    // opening of the list.
    await planFault(standIn, { pathPrefix: NEWS_PATH, status: 500 });
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText("加载失败");
    await expect(toast(page, "新闻资讯获取失败")).toBeVisible();
    // The list already rests at its end, where a further turn downwards would move nothing. Going
    // back 200 pixels makes the next scroll arrive at the end anew.
    await wheel(page, -200);
    await scrollToEnd(page);
    // Ten different titles show that the failed page was asked for again; had the list moved on to
    // the following page, the second five would be missing from the full set checked below.
    await expectEveryNewsOnce(page, 10);
    await scrollToEnd(page);
    await expectEveryNewsOnce(page, NEWS.length);
  });

  test("follows a finger pulling it down and refreshes on release", async ({
    page,
    standIn,
    apiRequests,
  }) => {
    await openList(page, standIn, "/message", "message-page");
    const box = await list(page).boundingBox();
    if (!box) throw new Error("no list on the screen");
    // Playwright's touchscreen offers only a tap, so the drag is sent as touch events over the
    // DevTools protocol.
    const touch = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const at = (y: number) => [{ x, y: box.y + y }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(40) });
    // The finger went down at 40, so these moves pull by up to 60 pixels: the header shows, but
    // letting go would not refresh yet. The moves to 280 below make it 240 pixels, enough to arm
    // it.
    for (const y of [60, 80, 100]) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
    }
    await expect(header(page)).toHaveText("下拉刷新");
    await expect(header(page)).toBeInViewport();
    for (const y of [160, 220, 280]) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
    }
    await expect(header(page)).toHaveText("释放立即刷新");
    await page.screenshot({ path: "test-results/lists-news-pulled-down.png" });
    // The protocol wants an empty list of points for the end of a touch.
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(header(page)).toHaveText("刷新完成");
    await expect(header(page)).not.toBeInViewport({ timeout: 3_000 });
    // One request for the first load and one for the refresh: holding the finger down or moving it
    // while armed sends nothing more.
    expect(apiRequests.filter((request) => request.endsWith("/news/list"))).toHaveLength(2);
  });
});

test("a first load that fails offers to load again, and the retry shows the list", async ({
  page,
  standIn,
}) => {
  // Has to come before the list is opened, because the very first load is the one that should
  // fail.
  await planFault(standIn, { pathPrefix: "/api/message/app/zandrel/notice/list", status: 500 });
  await openList(page, standIn, "/NOTICE_MESSAGE?index=1", "notice-message-page");
  await expect(page.getByTestId("paged-list-failure")).toContainText("消息通知列表获取失败");
  await expect(toast(page, "消息通知列表获取失败")).toBeVisible();
  await settled(page);
  await page.screenshot({ path: "test-results/lists-first-load-failed.png" });
  await page.getByTestId("paged-list-retry").tap();
  await expect(cards(page)).toHaveCount(5);
});

test("feedback written in the dialog appears first in the list", async ({ page, standIn }) => {
  await openList(page, standIn, "/FEEDBACK", "feedback-page");
  await expect(cards(page)).toHaveCount(5);
  // The first card is looked at before writing, then again after the dialog closes, when the new
  // text has to stand in its place.
  await expect(cards(page).first()).toContainText("未回复");
  await page.getByTestId("add-feedback").tap();
  await page.getByTestId("feedback-field").fill("夜间灯箱亮度能否分档调节？");
  await settled(page);
  await page.screenshot({ path: "test-results/lists-feedback-dialog.png" });
  await page.getByTestId("feedback-submit").tap();
  await expect(toast(page, "反馈成功!")).toBeVisible();
  await expect(page.getByTestId("feedback-dialog")).toHaveCount(0);
  await expect(cards(page).first()).toContainText("夜间灯箱亮度能否分档调节？");
  await expect(cards(page).first()).toContainText("未回复");
});

test.describe("every list at rest", () => {
  // The addresses are written as the app spells them, with their differences in case and the query
  // that the notices need.
  for (const [path, testId, name] of [
    ["/message", "message-page", "news"],
    ["/NOTICE_MESSAGE?index=1", "notice-message-page", "notices"],
    ["/HELP_INFO", "help-info-page", "help"],
    ["/FEEDBACK", "feedback-page", "feedback"],
    ["/LOGIN_LOG", "login-log-page", "login-records"],
  ] as const) {
    test(`the ${name} list`, async ({ page, standIn }) => {
      await openList(page, standIn, path, testId);
      await expect(cards(page).first()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `test-results/lists-${name}.png` });
    });
  }

  test("a long list mid-scroll", async ({ page, standIn }) => {
    await openList(page, standIn, "/HELP_INFO", "help-info-page");
    await scrollToEnd(page);
    // Waits for the second page, so that a third of the scroll height is taken from the full ten
    // cards and does not shift when more arrive.
    await expect(cards(page)).toHaveCount(10);
    await list(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight / 3;
    });
    await settled(page);
    await page.screenshot({ path: "test-results/lists-help-mid-scroll.png" });
  });
});
