import type { Page } from "@playwright/test";
import { ABOUT } from "../devserver/seed/about";
import { NEWS } from "../devserver/seed/news";
import { publishNews } from "../devserver/test-support/publish-news";
import { HOSTILE_HTML_REFUSALS } from "./content-policy";
import { openSignedIn } from "./signed-in";
import { expect, settled, test } from "./stand-in";

/** The hub opened as the operator opens it: "资讯与客服" in the main tabs' message menu. */
async function openHub(page: Page): Promise<void> {
  await page.getByTestId("menu-button-menu_id").tap();
  await page.getByTestId("menu-row-news").tap();
  await expect(page.getByTestId("information-page")).toBeVisible();
}

/**
 * Screens lie on top of one another and the lower ones stay in the document, so there can be
 * several back buttons; the last belongs to the screen on top.
 */
const back = (page: Page) => page.getByRole("button", { name: "返回" }).last().tap();
/**
 * Path and query without the host, so "/NOTICE_MESSAGE?index=1" can be compared whole and a lost
 * `index` is noticed.
 */
const addressOf = (page: Page) => {
  const { pathname, search } = new URL(page.url());
  return pathname + search;
};

test("the hub's five rows open their screens, the notices as seen from the hub", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn);
  await openHub(page);
  // Choosing a row also has to close the menu it was in.
  await expect(page.getByTestId("menu-menu_id")).toHaveCount(0);
  const rows = page.locator("[data-testid^=information-row-]");
  // Given an array, `toHaveText` checks the number of rows and their order along with the labels.
  await expect(rows).toHaveText(["新闻资讯", "消息通知", "反馈", "帮助", "关于我们"]);
  await settled(page);
  await page.screenshot({ path: "test-results/information-hub.png" });

  const opens: [string, string][] = [
    ["新闻资讯", "/message"],
    ["消息通知", "/NOTICE_MESSAGE?index=1"],
    ["反馈", "/FEEDBACK"],
    ["帮助", "/HELP_INFO"],
    ["关于我们", "/ABOUT_US"],
  ];
  for (const [label, address] of opens) {
    await page.getByTestId(`information-row-${label}`).tap();
    await expect.poll(() => addressOf(page)).toBe(address);
    await back(page);
    // The main tabs and the hub remain: going back takes away exactly the screen that was opened.
    // Waiting for this also keeps the next tap from landing on a screen that is still leaving.
    await expect(page.locator("section.nav-screen")).toHaveCount(2);
    expect(addressOf(page)).toBe("/NEWS_INFORMATION");
  }
});

test("About shows the company's record, asked for afresh on every visit", async ({
  page,
  standIn,
  apiRequests,
}) => {
  await openSignedIn(page, standIn);
  await openHub(page);
  const aboutRequests = () => apiRequests.filter((line) => line === "GET /api/message/app/zandrel/about");
  for (const visit of [1, 2]) {
    await page.getByTestId("information-row-关于我们").tap();
    const about = page.getByTestId("about-us-page");
    await expect(about.getByTestId("about-row-公司")).toContainText(ABOUT.company);
    await expect(about.getByTestId("about-row-电话")).toContainText(ABOUT.telephone);
    await expect(about.getByTestId("about-row-地址")).toContainText(ABOUT.address);
    await expect(about.getByTestId("about-row-网站")).toContainText(ABOUT.website);
    await expect(about.getByTestId("about-row-联系邮箱")).toContainText(ABOUT.email);
    // The total has to equal the number of the visit, one and then two. A record kept from the
    // first visit would leave it at one on the second.
    expect(aboutRequests()).toHaveLength(visit);
    if (visit === 1) {
      await settled(page);
      await page.screenshot({ path: "test-results/information-about.png" });
    }
    await back(page);
    // The screen must be gone before the next round, or its old rows could satisfy the checks of
    // the second visit.
    await expect(about).toHaveCount(0);
  }
});

test("the news detail opened by its address, with no news list below, is an empty screen", async ({
  page,
  standIn,
  consoleLines,
}) => {
  await openSignedIn(page, standIn);
  // A full load of the app at this address, so no card has been tapped that could hand the screen
  // its news.
  await page.goto("/message_detail");
  const detail = page.getByTestId("message-detail-page");
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId("message-detail-body")).toBeEmpty();
  await expect(detail.locator(".orvane-app-bar-title")).toHaveText("");
  expect(consoleLines.filter((line) => /error/i.test(line))).toEqual([]);
  await back(page);
  // Back still has somewhere to go, although this load of the app began on the detail: it leads to
  // the main tabs.
  await expect(page.getByTestId("application-page")).toBeVisible();
});

const HOSTILE_TITLE = "夏季促销活动说明";
/** A body that tries every way of running code the back end's HTML might carry, and a video to play. */
const HOSTILE_BODY = `<p>活动期间，所有车辆可领取夏季运营补贴。</p>
<script>window.ranScript = "script"; alert("script")</script>
<img src="/uploads/news/no-such-picture.png" onerror="window.ranScript = 'onerror'; alert('onerror')">
<p><a href="javascript:window.ranScript = 'link'; alert('link')">点此领取补贴</a></p>
<video><source src="/uploads/news/one-touch.webm" type="video/webm"></video>`;

/** The news list opened from the hub, then the card titled `title`. */
async function openNews(page: Page, title: string): Promise<void> {
  await openHub(page);
  await page.getByTestId("information-row-新闻资讯").tap();
  await page.getByText(title).tap();
  await expect(page.getByTestId("message-detail-page")).toBeVisible();
}

test.describe("a hostile news body", () => {
  test.use({ expectedRefusals: HOSTILE_HTML_REFUSALS });

  test("a news body's script, onerror and javascript: link stay inert, its handler refused by the policy too; its video plays", async ({
    page,
    standIn,
    consoleLines,
    policyViolations,
  }) => {
    // Written before the app starts, so the first news list it asks for includes the item.
    publishNews(standIn.dataDir, { id: "N-HOSTILE", title: HOSTILE_TITLE, content: HOSTILE_BODY });
    const dialogs: string[] = [];
    // Every alert is noted and dismissed, since an open dialog would stop the page and with it the
    // rest of the test.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSignedIn(page, standIn);
    await openNews(page, HOSTILE_TITLE);
    const detail = page.getByTestId("message-detail-page");
    await expect(detail.locator(".orvane-app-bar-title")).toHaveText(HOSTILE_TITLE);
    const body = detail.getByTestId("message-detail-body");
    await expect(body).toContainText("活动期间，所有车辆可领取夏季运营补贴。");
    // The broken picture has had its chance to fail.
    await expect.poll(() => body.locator("img").evaluate((img: HTMLImageElement) => img.complete)).toBe(true);

    // The link is tapped for real. After a short pause the address has to be the same and no
    // second page may have opened.
    const addressBefore = page.url();
    await body.getByText("点此领取补贴").tap();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(addressBefore);
    expect(page.context().pages()).toHaveLength(1);

    const video = body.locator("video");
    await expect(video.locator("source")).toHaveAttribute("src", /\/uploads\/news\/one-touch\.webm$/);
    // Browsers let muted video start without a gesture, so muting keeps `play` from being refused.
    // The time is read twice, 800 milliseconds apart, because a player can claim to be playing
    // while its picture stands still.
    const played = await video.evaluate(async (element: HTMLVideoElement) => {
      element.muted = true;
      await element.play();
      const start = element.currentTime;
      await new Promise((resolve) => setTimeout(resolve, 800));
      return { start, now: element.currentTime, paused: element.paused };
    });
    expect(played.paused).toBe(false);
    expect(played.now).toBeGreaterThan(played.start);

    // The script, the picture's handler and the link each set `ranScript` to their own name, so a
    // value here would tell which of them ran. The alerts are a second sign of the same.
    expect(await page.evaluate(() => (window as { ranScript?: string }).ranScript)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // The body's picture does not exist, so a line about its 404 is expected; any other error line
    // fails the test.
    expect(consoleLines.filter((line) => /error/i.test(line) && !line.includes("404"))).toEqual([]);
    await settled(page);
    // Reports of violations may arrive late, hence the poll. `script-src-attr` is the directive
    // that governs handlers written as attributes, such as `onerror`.
    await expect
      .poll(() => policyViolations.map((violation) => violation.directive))
      .toContain("script-src-attr");
    await page.screenshot({ path: "test-results/news-detail-hostile.png" });
  });
});

test("a news item without a body opens on its title and an empty screen", async ({ page, standIn }) => {
  // The body is null, not an empty text: the detail has to cope with having no content at all.
  publishNews(standIn.dataDir, { id: "N-EMPTY", title: "暂无正文的资讯", content: null });
  await openSignedIn(page, standIn);
  await openNews(page, "暂无正文的资讯");
  await expect(page.getByTestId("message-detail-body")).toBeEmpty();
});

test("a seeded news item shows its text and picture", async ({ page, standIn }) => {
  const [first] = NEWS;
  if (!first) throw new Error("no news in the seed");
  await openSignedIn(page, standIn);
  await openNews(page, first.title);
  const body = page.getByTestId("message-detail-body");
  await expect(body).toContainText("运营部提醒");
  // A broken picture counts as `complete` too, but its natural width stays 0, so a width above 0
  // shows that the image was really loaded and decoded.
  await expect
    .poll(() => body.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await settled(page);
  await page.screenshot({ path: "test-results/news-detail.png" });
});
