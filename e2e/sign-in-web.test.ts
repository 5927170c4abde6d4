/*
 * Signs in through the DingTalk page that the app shows in a frame, once with an identity linked
 * to an operator and once with an unlinked one. The opening helper stores the app key, loads the
 * sign-in screen and returns the frame, in which the tests choose an identity and agree. Success
 * is judged by the stored token, the screen stack and the console, failure by a toast and an
 * unchanged token.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, type StandIn, settled, test, toast } from "./stand-in";

const LINKED = "dt-open-7Q2K9LXF";
const UNLINKED = "dt-open-9W4TWL";
/** The key a build signs in with when its deployment names none. */
const BUILD_APP_KEY = "orvanea";

const savedToken = (page: Page) => page.evaluate(() => localStorage.getItem("lantu.secure.user_token"));
const screens = (page: Page) => page.locator("section.nav-screen");

/** "/sign_in_web" over the first screen, the build's app key stored as the welcome screen stores it. */
async function openDingSignIn(page: Page) {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the first one. The same key is expected in the authorisation address.
  await page.addInitScript((key) => localStorage.setItem("lantu.ding_app_key", key), BUILD_APP_KEY);
  await openApp(page);
  await page.goto("/sign_in_web");
  await expect(page.getByTestId("sign-web-page").getByRole("heading", { name: "钉钉登录" })).toBeVisible();
  const login = page.frameLocator("[data-testid=frame-web-view]");
  await expect(login.getByText("请选择要授权的钉钉账号")).toBeVisible();
  return login;
}

const expectedUrl = (standIn: StandIn) =>
  `${standIn.url}/connect/oauth2/sns_authorize?appid=${BUILD_APP_KEY}` +
  "&response_type=code&scope=snsapi_login&state=orvane_cloud" +
  `&redirect_uri=${encodeURIComponent(standIn.url)}%2Fapi%2Fauth%2Fauth%2Fcallback%2Fdingtalk%2Forvane_app` +
  "&prompt=consent";

test.describe("the DingTalk web sign-in", () => {
  test("the linked identity signs in: the main tabs are the only screen, and no code reaches the console", async ({
    page,
    standIn,
    consoleLines,
    apiRequests,
  }) => {
    const login = await openDingSignIn(page);
    await expect(page.getByTestId("frame-web-view")).toHaveAttribute("src", expectedUrl(standIn));
    await settled(page);
    await page.screenshot({ path: "test-results/sign-in-web.png" });

    await login.locator(`input[value=${LINKED}]`).check();
    await login.getByRole("button", { name: "同意授权" }).click();
    await expect(page.getByTestId("application-page")).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    expect(await savedToken(page)).toBeTruthy();
    // The token was stored before the profile was asked for: the profile came, no sign-out followed.
    expect(apiRequests).toContain("GET /api/system/app/system/user/getInfo");
    // The address may change a little after the tabs appear, so it is polled rather than read
    // once.
    await expect.poll(() => new URL(page.url()).pathname).toBe("/application");
    // The callback's address is logged, but without its query, where the code would stand.
    expect(consoleLines.filter((line) => /code=/.test(line))).toEqual([]);
    expect(consoleLines).toContain(
      `Page started loading: ${standIn.url}/api/auth/auth/callback/dingtalk/orvane_app`,
    );
  });

  test("an identity linked to no operator fails with the toast, goes back and stores nothing", async ({
    page,
  }) => {
    const login = await openDingSignIn(page);
    // The token is compared with its value before the attempt, so the check holds whatever was
    // stored at the start.
    const before = await savedToken(page);
    await login.locator(`input[value=${UNLINKED}]`).check();
    await login.getByRole("button", { name: "同意授权" }).click();
    await expect(toast(page, "登录失败,请重新登录")).toBeVisible();
    await expect(page.getByTestId("sign-web-page")).toHaveCount(0);
    await expect(page.getByTestId("home-sign-in")).toBeVisible();
    expect(await savedToken(page)).toBe(before);
    await settled(page);
    await page.screenshot({ path: "test-results/sign-in-web-refused.png" });
  });
});
