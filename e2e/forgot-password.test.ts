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

/**
 * Looks in the whole page, unlike fillForm. The sign-in and the reset screens both have a
 * "phone-field", so this locator is unambiguous only once the reset screen has left the document.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator("input");
const getCode = (page: Page) =>
  page.getByTestId("forgot-password-page").getByTestId("get-code").locator("button");
const save = (page: Page) => page.getByTestId("save").locator("button");

async function openForgotPassword(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId("home-sign-in").tap();
  await page.getByTestId("forgot-password").tap();
  await expect(page.getByTestId("forgot-password-page")).toBeVisible();
}

async function fillForm(
  page: Page,
  form: { phone?: string; code?: string; password?: string; again?: string },
) {
  const fields = [
    ["phone-field", form.phone],
    ["code-field", form.code],
    ["new-password-field", form.password],
    ["repeat-password-field", form.again],
  ] as const;
  // A field left undefined is not touched, so a form can be filled in two goes: the phone first,
  // then the code and the passwords once the code is known.
  for (const [testId, text] of fields) {
    if (text !== undefined)
      await page.getByTestId("forgot-password-page").getByTestId(testId).locator("input").fill(text);
  }
}

test("the demo operator's password is reset with an SMS code, and the new one signs in", async ({
  page,
  standIn,
  consoleLines,
}) => {
  const newPassword = "lantu-2025";
  await openForgotPassword(page);
  await fillForm(page, { phone: DEMO_PHONE });
  await settled(page);
  await page.screenshot({ path: "test-results/forgot-password.png" });
  await getCode(page).tap();
  await expect(toast(page, "验证码已发送!")).toHaveAttribute("data-kind", "success");
  // Asking for a code locks the button, so a second tap cannot send another one straight away.
  await expect(getCode(page)).toBeDisabled();
  const code = await standIn.smsCode(DEMO_PHONE);
  await fillForm(page, { code, password: newPassword, again: newPassword });

  // Listening starts before the tap; a request sent between the tap and a later wait would be
  // missed.
  const reset = page.waitForRequest((request) => request.url().endsWith("/auth/auth/reset/password"));
  await save(page).tap();
  expect((await reset).postDataJSON()).toEqual({
    email: "",
    phone: DEMO_PHONE,
    oldPassword: "",
    password: newPassword,
    checkCode: code,
  });
  await expect(page.getByTestId("forgot-password-page")).toHaveCount(0);
  await expect(page.getByTestId("sign-in-page")).toBeVisible();
  // Matches toasts of any kind but success, so the earlier "code sent" toast may still be showing
  // without failing this.
  await expect(page.getByTestId("toast").and(page.locator(":not([data-kind='success'])"))).toHaveCount(0);

  await field(page, "phone-field").fill(DEMO_PHONE);
  await field(page, "password-field").fill(DEMO_PASSWORD);
  await page.getByTestId("consent").tap();
  // The refusal is read from the `code` in the JSON body, where 200 means success, and not from
  // the HTTP status.
  const oldRefused = page.waitForResponse((response) => response.url().endsWith("/auth/auth/login"));
  await page.getByTestId("sign-in").locator("button").tap();
  expect(((await (await oldRefused).json()) as { code: number }).code).not.toBe(200);
  await field(page, "password-field").fill(newPassword);
  await page.getByTestId("sign-in").locator("button").tap();
  await expect(page.getByTestId("application-page")).toBeVisible();
  const token = await page.evaluate(() => localStorage.getItem("lantu.secure.user_token") ?? "");
  expectNoSecrets(consoleLines, [code, newPassword, token]);
});

/**
 * Each form is wrong in one respect that matters to the button pressed: "abcdef" against "abcdeg",
 * for instance, comes with a phone and a code, so only the comparison of passwords can refuse it.
 */
const REFUSED = [
  { name: "a code for an empty phone", form: {}, press: "code", toast: "请填写手机号!", kind: "info" },
  {
    name: "a code for an invalid phone",
    form: { phone: "12800138000" },
    press: "code",
    toast: "请正确输入手机号",
    kind: "warning",
  },
  {
    name: "saving without a code",
    form: { phone: DEMO_PHONE, password: "abcdef", again: "abcdef" },
    press: "save",
    toast: "请填写验证码!",
    kind: "warning",
  },
  {
    name: "saving two different passwords",
    form: { phone: DEMO_PHONE, code: "123456", password: "abcdef", again: "abcdeg" },
    press: "save",
    toast: "两次密码不一致，请重新输入!",
    kind: "error",
  },
] as const;

test.describe("the forgotten-password screen refuses before sending", () => {
  for (const attempt of REFUSED) {
    test(attempt.name, async ({ page, apiRequests }) => {
      await openForgotPassword(page);
      await fillForm(page, attempt.form);
      await (attempt.press === "code" ? getCode(page) : save(page)).tap();
      await expect(toast(page, attempt.toast)).toHaveAttribute("data-kind", attempt.kind);
      // Checked after the toast has appeared, when the screen has already made its decision, so an
      // empty list means that the press sent nothing.
      expect(apiRequests).toEqual([]);
    });
  }
});

test("saving a code with both passwords empty leaves the verdict to the back end", async ({
  page,
  apiRequests,
}) => {
  await openForgotPassword(page);
  await fillForm(page, { phone: DEMO_PHONE, code: "123456" });
  const answer = page.waitForResponse((response) => response.url().endsWith("/auth/auth/reset/password"));
  await save(page).tap();
  const response = await answer;
  // Two empty passwords are equal, so the comparison lets them through and the request goes out
  // with an empty `password`. The toast then repeats the back end's own message.
  expect(response.request().postDataJSON()).toMatchObject({ password: "", checkCode: "123456" });
  const { message } = (await response.json()) as { message: string };
  await expect(toast(page, message)).toHaveAttribute("data-kind", "info");
  await expect(page.getByTestId("forgot-password-page")).toBeVisible();
  expect(apiRequests).toEqual(["POST /api/auth/auth/reset/password"]);
});
