/*
 * Exercises the sign-in screen in its password and SMS code modes, from bad input through success
 * to a dead server. The helpers build on each other: one opens the screen, another fills it for
 * the demo phone, a third changes to code mode. Tests read messages from the back end's own
 * answers where it is the judge, and from fixed texts where the app is. Sign-ins that should
 * succeed are checked by the tabs that open, and console output is searched for passwords, codes
 * and tokens. The last test replaces the visual viewport to imitate an on-screen keyboard.
 */
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  expectNoSecrets,
  openApp,
  settled,
  test,
  toast,
} from "./stand-in";

const screenOf = (page: Page, route: string) => page.locator(`section.nav-screen[data-route='${route}']`);
const field = (page: Page, testId: string) => page.getByTestId(testId).locator("input");

async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId("home-sign-in").tap();
  await expect(page.getByTestId("sign-in-page")).toBeVisible();
}

/** The sign-in screen filled for the demo phone with `password`, the consent given. */
async function fillPasswordForm(page: Page, password: string): Promise<void> {
  // Leaves the sign-in button untouched, so that a test can first start waiting for a response or
  // stop the server.
  await openSignIn(page);
  await field(page, "phone-field").fill(DEMO_PHONE);
  await field(page, "password-field").fill(password);
  await page.getByTestId("consent").tap();
}

async function switchToCodeMode(page: Page): Promise<void> {
  await page.getByTestId("mode-switch").tap();
  // The switch names the mode it leads to, so "密码登录" on it means that code mode is now showing.
  await expect(page.getByTestId("mode-switch")).toHaveText("密码登录");
}

const savedToken = (page: Page) => page.evaluate(() => localStorage.getItem("lantu.secure.user_token") ?? "");

/**
 * One refused input and the toast expected for it. A password or code that is left out is not
 * typed at all; `press` names the button to tap.
 */
interface Attempt {
  name: string;
  phone: string;
  password?: string;
  code?: string;
  consent: boolean;
  press: "sign-in" | "get-code";
  toast: string;
}

/**
 * A case may break two rules to show which is checked first: "demo1" has 5 characters and there is
 * no consent, yet the toast is about the length. The same 10-digit phone gets different words from
 * the two buttons.
 */
const REFUSED: Attempt[] = [
  {
    name: "a 10-digit phone",
    phone: "1380013800",
    password: DEMO_PASSWORD,
    consent: true,
    press: "sign-in",
    toast: "请正确输入手机号",
  },
  {
    name: "a code asked for a 10-digit phone",
    phone: "1380013800",
    consent: true,
    press: "get-code",
    toast: "手机号不能小于11位",
  },
  {
    name: "11 digits whose second is 2",
    phone: "12800138000",
    password: DEMO_PASSWORD,
    consent: true,
    press: "sign-in",
    toast: "请正确输入手机号",
  },
  {
    name: "a 5-character password without consent",
    phone: DEMO_PHONE,
    password: "demo1",
    consent: false,
    press: "sign-in",
    toast: "密码不能小于6位",
  },
  {
    name: "a 5-digit code",
    phone: DEMO_PHONE,
    code: "12345",
    consent: true,
    press: "sign-in",
    toast: "验证码不能小于6位",
  },
  {
    name: "no consent",
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
    consent: false,
    press: "sign-in",
    toast: "请先同意隐私政策",
  },
];

test.describe("the sign-in screen refuses bad input before sending anything", () => {
  for (const attempt of REFUSED) {
    test(attempt.name, async ({ page, apiRequests }) => {
      await openSignIn(page);
      // A case needs code mode if it types a code or asks for one. "a 5-digit code" qualifies by
      // its code, the get-code case by its button, and the others stay in password mode.
      const codeMode = attempt.code !== undefined || attempt.press === "get-code";
      if (codeMode) await switchToCodeMode(page);
      await field(page, "phone-field").fill(attempt.phone);
      if (attempt.password !== undefined) await field(page, "password-field").fill(attempt.password);
      if (attempt.code !== undefined) await field(page, "code-field").fill(attempt.code);
      if (attempt.consent) await page.getByTestId("consent").tap();
      await page.getByTestId(attempt.press).locator("button").tap();
      await expect(toast(page, attempt.toast)).toHaveAttribute("data-kind", "info");
      // The toast has been waited for by now, so the app has already judged the input; the list
      // must be empty, with no request from opening the screen either.
      expect(apiRequests).toEqual([]);
    });
  }

  test("a code is asked for 11 digits whose second is 2: the back end judges them", async ({
    page,
    apiRequests,
  }) => {
    await openSignIn(page);
    await switchToCodeMode(page);
    await field(page, "phone-field").fill("12800138000");
    const answer = page.waitForResponse((response) => response.url().includes("/auth/auth/sms/"));
    await page.getByTestId("get-code").locator("button").tap();
    // The toast must repeat the message from the answer, so the wording is not fixed here.
    const { message } = (await (await answer).json()) as { message: string };
    await expect(toast(page, message)).toHaveAttribute("data-kind", "info");
    expect(apiRequests).toEqual(["PUT /api/auth/auth/sms/12800138000"]);
    // A refused request must not start the countdown, which would keep the button disabled.
    await expect(page.getByTestId("get-code").locator("button")).toBeEnabled();
  });
});

test.describe("signing in", () => {
  test("the demo operator signs in by password and stays signed in after a reload", async ({
    page,
    consoleLines,
  }) => {
    await fillPasswordForm(page, DEMO_PASSWORD);
    await settled(page);
    await page.screenshot({ path: "test-results/sign-in-password.png" });
    await page.getByTestId("sign-in").locator("button").tap();

    await expect(page.getByTestId("application-page")).toBeVisible();
    await expect(page.locator("section.nav-screen")).toHaveCount(1);
    const token = await savedToken(page);
    expect(token).not.toBe("");

    await page.reload();
    await expect(page.getByTestId("application-page")).toBeVisible();
    await expect(page.locator("section.nav-screen")).toHaveCount(1);
    // The password's SHA-512 in hex is kept out of the console as well as the password itself,
    // together with the saved token.
    const digest = createHash("sha512").update(DEMO_PASSWORD).digest("hex");
    expectNoSecrets(consoleLines, [DEMO_PASSWORD, digest, token]);
  });

  test("the demo operator signs in with an SMS code; the wait for a new one outlives the screen", async ({
    page,
    standIn,
    consoleLines,
  }) => {
    await openSignIn(page);
    await switchToCodeMode(page);
    await field(page, "phone-field").fill(DEMO_PHONE);
    await settled(page);
    await page.screenshot({ path: "test-results/sign-in-code.png" });
    const getCode = page.getByTestId("get-code").locator("button");
    await getCode.tap();
    await expect(toast(page, "验证码已发送!")).toHaveAttribute("data-kind", "success");
    await expect(getCode).toBeDisabled();
    // The countdown may already have lost a second by the time it is read, so 59 is accepted
    // beside 60.
    await expect(getCode).toHaveText(/^(60|59)$/);
    // Read only after the success toast, when the code for this phone has been issued.
    const code = await standIn.smsCode(DEMO_PHONE);

    await page.getByTestId("app-bar-back").tap();
    await page.getByTestId("home-sign-in").tap();
    // The reopened screen starts in password mode again, so the mode has to be switched a second
    // time.
    await switchToCodeMode(page);
    const again = screenOf(page, "/sign_in").getByTestId("get-code").locator("button");
    await expect(again).toBeDisabled();
    // Any value from 50 to 59 shows that the count went on: a fresh one would start at 60. Leaving
    // at 59 and returning three seconds later gives 56. The steps between must take no more than
    // about ten seconds.
    await expect(again).toHaveText(/^5\d$/);

    await field(page, "phone-field").fill(DEMO_PHONE);
    await field(page, "code-field").fill(code);
    await page.getByTestId("consent").tap();
    await settled(page);
    await page.screenshot({ path: "test-results/sign-in-code-countdown.png" });
    await page.getByTestId("sign-in").locator("button").tap();
    await expect(page.getByTestId("application-page")).toBeVisible();
    expectNoSecrets(consoleLines, [code, await savedToken(page)]);
  });

  test("a wrong password shows the back end's message and keeps the input", async ({ page }) => {
    await fillPasswordForm(page, "not-the-password");
    const answer = page.waitForResponse((response) => response.url().endsWith("/auth/auth/login"));
    await page.getByTestId("sign-in").locator("button").tap();
    const { code, message } = (await (await answer).json()) as { code: number; message: string };
    // The refusal is read from the `code` in the JSON body, not from the HTTP status.
    expect(code).not.toBe(200);
    await expect(toast(page, message)).toHaveAttribute("data-kind", "error");
    await expect(field(page, "password-field")).toHaveValue("not-the-password");
    expect(await savedToken(page)).toBe("");
  });

  test("with the server down the toast says so in Chinese, and the console keeps the cause", async ({
    page,
    standIn,
    consoleLines,
  }) => {
    await fillPasswordForm(page, DEMO_PASSWORD);
    // The form is filled while the server is still up; only the sign-in request meets the stopped
    // one.
    await standIn.kill();
    await page.getByTestId("sign-in").locator("button").tap();
    await expect(toast(page, "网络连接失败,请检查网络")).toBeVisible();
    // The browser's own error text speaks of "fetch"; it belongs in the console, where the next
    // check looks for the failed POST, and not in a toast.
    await expect(page.getByTestId("toast").filter({ hasText: /fetch/i })).toHaveCount(0);
    expect(consoleLines.some((line) => line.includes("WARNING") && line.includes("POST failed"))).toBe(true);
    const digest = createHash("sha512").update(DEMO_PASSWORD).digest("hex");
    expectNoSecrets(consoleLines, [DEMO_PASSWORD, digest]);
  });

  test("switching to code mode and back keeps what was typed", async ({ page }) => {
    await openSignIn(page);
    await field(page, "phone-field").fill(DEMO_PHONE);
    await field(page, "password-field").fill("typed-password");
    // Each mode has a field the other lacks, so both are filled and revisited: the password must
    // survive the trip to code mode, the code the trip back.
    await switchToCodeMode(page);
    await field(page, "code-field").fill("246810");
    await page.getByTestId("mode-switch").tap();
    await expect(field(page, "password-field")).toHaveValue("typed-password");
    await switchToCodeMode(page);
    await expect(field(page, "code-field")).toHaveValue("246810");
    await expect(field(page, "phone-field")).toHaveValue(DEMO_PHONE);
  });
});

/** Opens (or, with 0, closes) the stand-in keyboard that the test installed. */
const showKeyboard = (page: Page, height: number) =>
  page.evaluate((h) => (window as unknown as { showKeyboard(h: number): void }).showKeyboard(h), height);

test.describe("the keyboard", () => {
  test("keeps the links row just above it, and a tap beside the fields closes it", async ({ page }) => {
    // Chromium here has no on-screen keyboard: the test shrinks the visual viewport as one would.
    await page.addInitScript(() => {
      const viewport = Object.assign(new EventTarget(), { height: innerHeight, width: innerWidth, scale: 1 });
      // The getter hands out the same object each time, so listeners the app adds to it receive
      // the resize event sent below.
      Object.defineProperty(window, "visualViewport", { get: () => viewport });
      Object.assign(window, {
        showKeyboard(height: number) {
          // Only the visual height shrinks, while innerHeight stays. At 926 pixels, a keyboard of
          // 300 leaves 626, and 0 restores the full height.
          viewport.height = innerHeight - height;
          viewport.dispatchEvent(new Event("resize"));
        },
      });
    });
    await openSignIn(page);
    const viewportMeta = page.locator("meta[name=viewport]");
    // With resizes-visual a keyboard does not shrink the page's layout, so the screen has to make
    // room itself. The setting belongs to this screen: the last check finds resizes-content after
    // leaving it.
    await expect(viewportMeta).toHaveAttribute("content", /interactive-widget=resizes-visual/);
    const linksBottom = async () => {
      const box = await page.getByTestId("links-row").boundingBox();
      return box ? Math.round(box.y + box.height) : Number.NaN;
    };
    const resting = await linksBottom();

    await field(page, "phone-field").focus();
    await showKeyboard(page, 300);
    await expect(page.getByTestId("keyboard-gap")).toHaveCSS("height", "300px");
    // A 300-pixel keyboard sets the gap's height but must not move the links row.
    expect(await linksBottom()).toBe(resting);

    await showKeyboard(page, 600);
    // The page is 926 pixels high, so a 600-pixel keyboard has its top edge at 326, and the bottom
    // of the row must come to rest there. Polling allows for the layout to follow the event.
    await expect.poll(linksBottom).toBe(926 - 600);

    // This corner of the form holds no field, so the tap takes the focus away. The imitated
    // keyboard does not react to focus, so the test closes it itself on the line after the check.
    await page.getByTestId("sign-in-form").tap({ position: { x: 20, y: 20 } });
    await expect(field(page, "phone-field")).not.toBeFocused();
    await showKeyboard(page, 0);
    await expect(page.getByTestId("keyboard-gap")).toHaveCSS("height", "0px");
    await expect.poll(linksBottom).toBe(resting);

    await page.getByTestId("app-bar-back").tap();
    await expect(page.locator("section.nav-screen[data-route='/sign_in']")).toHaveCount(0);
    await expect(viewportMeta).toHaveAttribute("content", /interactive-widget=resizes-content/);
  });
});
