import type { Page } from "@playwright/test";
import { screenshotAtPhoneSizes } from "./phone-sizes";
import { openSignedIn } from "./signed-in";
import { expect, openApp, type StandIn, settled, test } from "./stand-in";

/** The settings list, opened from "我的" as the operator opens it. */
async function openSettings(page: Page, standIn: StandIn): Promise<void> {
  await openSignedIn(page, standIn);
  await page.getByTestId("tab-my").tap();
  await page.getByTestId("setting-open-settings").locator("button").tap();
  await expect(page.getByTestId("app-setting-page")).toBeVisible();
}

/** The lines the page writes to the console about loading a page. */
function loadLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("Page ")) lines.push(message.text());
  });
  return lines;
}

/** Taps the settings row `label` and waits for its screen, titled `label`, to show `heading` in its frame. */
async function openAgreement(page: Page, label: string, testId: string, heading: string) {
  await page.getByTestId(`setting-row-${label}`).tap();
  const screen = page.getByTestId(testId);
  await expect(screen.getByRole("heading", { name: label })).toBeVisible();
  const agreement = page.frameLocator("[data-testid=frame-web-view]");
  await expect(agreement.getByRole("heading", { name: heading })).toBeVisible();
  return { screen, agreement };
}

const themeColour = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute("content"));

test.describe("the agreements", () => {
  test("the user agreement shows the site's document, says so on the console, and leaving restores the bars", async ({
    page,
    standIn,
  }) => {
    const lines = loadLines(page);
    await openSettings(page, standIn);
    // The main tabs' white bar is still set when the settings list is open.
    expect(await themeColour(page)).toBe("#FFFFFF");
    const { screen, agreement } = await openAgreement(
      page,
      "用户协议",
      "user-protocol-page",
      "岚途运营用户协议",
    );
    const address = `${standIn.url}/user-agreement.html`;
    await expect
      .poll(() => lines)
      .toEqual([`Page started loading: ${address}`, `Page finished loading: ${address}`]);
    // The document runs nothing and reads nothing of the app: its frame allows nothing at all.
    await expect(page.getByTestId("frame-web-view")).toHaveAttribute("sandbox", "");
    await settled(page);
    await page.screenshot({ path: "test-results/user-protocol.png" });

    await agreement.getByRole("heading", { name: "三、车辆操作规范" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: "test-results/user-protocol-scrolled.png" });
    await page.getByTestId("app-bar-back").last().tap();
    await expect(screen).toHaveCount(0);
    expect(await themeColour(page)).toBe("#E7EFF7");
  });

  test("the privacy policy shows the site's document and writes nothing to the console", async ({
    page,
    standIn,
  }) => {
    const lines = loadLines(page);
    await openSettings(page, standIn);
    await openAgreement(page, "隐私协议", "privacy-protocol-page", "岚途运营隐私政策");
    await screenshotAtPhoneSizes(page, "privacy-protocol");
    expect(lines).toEqual([]);
  });

  test("at 特大 the title bar grows with the app's texts", async ({ page, standIn }) => {
    await openSettings(page, standIn);
    await page.getByTestId("setting-row-文字大小").tap();
    await page.getByRole("radio", { name: "特大" }).tap();
    await page.getByTestId("app-bar-back").last().tap();
    await page.getByTestId("setting-row-用户协议").tap();
    const title = page.getByTestId("user-protocol-page").getByRole("heading", { name: "用户协议" });
    await expect(title.locator(".orvane-text")).toHaveCSS("font-size", "32px");
    await screenshotAtPhoneSizes(page, "user-protocol-largest");
  });

  test("a document that never arrives counts as failed after 15 s, and not before", async ({
    page,
    standIn,
  }) => {
    const lines = loadLines(page);
    await page.clock.install();
    // The site takes the request and never answers it.
    await page.route("**/user-agreement.html", () => {});
    await openSettings(page, standIn);
    await page.getByTestId("setting-row-用户协议").tap();
    const address = `${standIn.url}/user-agreement.html`;
    await expect.poll(() => lines).toEqual([`Page started loading: ${address}`]);
    await page.clock.fastForward(14_000);
    expect(lines).toEqual([`Page started loading: ${address}`]);
    await page.clock.fastForward(1_000);
    await expect
      .poll(() => lines)
      .toEqual([`Page started loading: ${address}`, "Page load error: 页面加载超时"]);
    await expect(
      page.getByTestId("user-protocol-page").getByRole("heading", { name: "用户协议" }),
    ).toBeVisible();
  });
});

test.describe("the offline page", () => {
  // Reached by its address alone, it opens over the first screen; a signed-in start would replace it
  // with the main tabs.
  test("its first card does nothing; the other two open the password change", async ({ page }) => {
    await openApp(page);
    await page.goto("/offline");
    await expect(page.locator("section.nav-screen")).toHaveCount(2);
    const offline = page.getByTestId("offline-page");
    await expect(offline.getByRole("heading", { name: "离线操作" })).toBeVisible();
    await expect(offline.locator("[data-testid^=offline-card-]")).toHaveText([
      "清空缓存数据",
      "下载今日工单",
      "上传今日工单",
    ]);
    await screenshotAtPhoneSizes(page, "offline");

    const storage = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
    const stored = await storage();
    await page.getByTestId("offline-card-清空缓存数据").tap();
    // Long enough for a screen to have slid in, had the card opened one.
    await page.waitForTimeout(600);
    await expect(page.locator("section.nav-screen")).toHaveCount(2);
    expect(new URL(page.url()).pathname).toBe("/offline");
    expect(await storage()).toBe(stored);

    // Signed out, the password change's guard answers with the sign-in screen.
    for (const label of ["下载今日工单", "上传今日工单"]) {
      await page.getByTestId(`offline-card-${label}`).tap();
      const signIn = page.locator("section.nav-screen[data-route='/sign_in']");
      await expect(signIn).toBeVisible();
      await signIn.getByTestId("app-bar-back").tap();
      await expect(signIn).toHaveCount(0);
    }
  });
});
