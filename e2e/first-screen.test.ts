/*
 * Covers the start of the app without a signed-in session: the consent dialog and what is
 * remembered of its answer, the ways to the agreement and sign-in screens and back, and a start
 * with a saved token that cannot be confirmed. Reloads stand for restarts, since local storage
 * survives them while the page's memory does not. Tests about the dialog load the page directly,
 * while the others start through `openApp`.
 */
import type { Page, Request } from "@playwright/test";
import { expect, openApp, settled, test } from "./stand-in";

const dialog = (page: Page) => page.getByTestId("consent-dialog");
const signInLink = (page: Page) => page.getByTestId("home-sign-in");
/**
 * The route is compared with its letter case, hence "/HOME_INDEX" but "/sign_in" in the calls
 * below.
 */
const screenOf = (page: Page, route: string) => page.locator(`section.nav-screen[data-route='${route}']`);

/** Waits two frames: long enough for the first screen to have shown its dialog, if it would. */
const afterFirstFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

test.describe("the first screen", () => {
  test("asks for consent over itself on the first start and remembers an agreement", async ({ page }) => {
    await page.goto("/");
    await expect(dialog(page)).toBeVisible();
    await expect(screenOf(page, "/HOME_INDEX")).toBeVisible();
    await expect(dialog(page)).toContainText("欢迎使用 岚途汽车App");
    await expect(dialog(page).locator("p")).toHaveText(
      "您可通过本应用实现车身机械控制、灯光控制、行程查询等功能。请你同意以下必要权限，以及阅读并同意我们的" +
        "用户协议与隐私政策，了解您的用户权益及相关使用数据的处理方法。",
    );
    await settled(page);
    await page.screenshot({ path: "test-results/home-consent-dialog.png" });

    await page.getByTestId("consent-agree").tap();
    await expect(dialog(page)).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: "test-results/home-index.png" });

    await page.reload();
    await expect(signInLink(page)).toBeVisible();
    // A check for absence passes immediately, even when the dialog is merely not drawn yet, so the
    // frames are awaited first.
    await afterFirstFrames(page);
    await expect(dialog(page)).toHaveCount(0);
  });

  test("closes the app on a refusal and asks again at the next start; a tap beside it stores nothing", async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByTestId("consent-refuse").tap();
    await expect(page.getByTestId("app-closed")).toContainText("应用已关闭");

    await page.reload();
    await expect(dialog(page)).toBeVisible();
    // A tap at raw coordinates near the top left corner lands beside the dialog and dismisses it
    // without an answer.
    await page.touchscreen.tap(20, 60);
    await expect(dialog(page)).toHaveCount(0);
    await expect(signInLink(page)).toBeVisible();

    // Only a fresh start can show that the dismissal was not stored as an agreement.
    await page.reload();
    await expect(dialog(page)).toBeVisible();
  });

  test("opens an agreement from the dialog and brings the dialog back after it", async ({ page }) => {
    await page.goto("/");
    await dialog(page).getByRole("button", { name: "隐私政策" }).tap();
    await expect(page.getByTestId("privacy-protocol-page")).toBeVisible();
    // The dialog has to leave while the agreement is open, or it would cover the text the operator
    // wants to read.
    await expect(dialog(page)).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).tap();
    await expect(dialog(page)).toBeVisible();
  });

  test("opens the sign-in screen with a back button", async ({ page }) => {
    await openApp(page);
    await signInLink(page).tap();
    const signIn = screenOf(page, "/sign_in");
    await expect(signIn.getByTestId("app-bar-back")).toBeVisible();
    await signIn.getByTestId("app-bar-back").tap();
    await expect(screenOf(page, "/sign_in")).toHaveCount(0);
    await expect(signInLink(page)).toBeVisible();
  });

  for (const [backEnd, cutOff] of [
    ["unreachable", true],
    ["refusing the saved token", false],
  ] as const) {
    test(`stays with its sign-in link and checks once when the back end is ${backEnd}`, async ({
      page,
      apiRequests,
    }) => {
      await page.addInitScript(() => localStorage.setItem("lantu.secure.user_token", "expired-token"));
      if (cutOff) await page.route("**/api/**", (route) => route.abort("connectionrefused"));
      const isCheck = (request: Request) => request.url().endsWith("/getInfo");
      // The wait is set up before the app opens, so a quick check is not missed. An aborted call
      // ends as "requestfailed", whereas a refusal is still an answer and ends as
      // "requestfinished".
      const checked = cutOff
        ? page.waitForEvent("requestfailed", isCheck)
        : page.waitForEvent("requestfinished", isCheck);
      await openApp(page);
      await checked;
      // Long enough for a loop of checks to show itself.
      await page.waitForTimeout(1000);
      // Comparing the whole list catches a repeated check as well as any other call made without a
      // confirmed session.
      expect(apiRequests).toEqual(["GET /api/system/app/system/user/getInfo"]);
      await expect(page.locator("section.nav-screen")).toHaveCount(1);
      await expect(signInLink(page)).toBeVisible();
      // The saved token must survive both cases; neither a lost connection nor a refusal may erase
      // it.
      expect(await page.evaluate(() => localStorage.getItem("lantu.secure.user_token"))).toBe(
        "expired-token",
      );
    });
  }
});
