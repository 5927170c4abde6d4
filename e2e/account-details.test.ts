/*
 * Drives the personal information and password change screens in the browser as a signed-in
 * operator. Small helpers walk there from the "my" tab, and `screenshots` checks the labels while
 * it takes its pictures. Edits are proved by reading them again after a page reload, a changed
 * password by signing out and trying both passwords. Refusals are recognised by their toast, which
 * also tells the test that the try is over.
 */
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { PHONE_SIZES } from "./phone-sizes";
import { openSignedIn } from "./signed-in";
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectNoSecrets, settled, test, toast } from "./stand-in";

const field = (page: Page, testId: string) => page.getByTestId(testId).locator("input");
const region = (page: Page) => page.getByTestId("my-info-page").getByRole("combobox");
/**
 * Reads the colour once, without retrying, so callers first wait for the screen change that sets
 * it. A page without the tag gives undefined.
 */
const barColour = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute("content"));

async function openMyInfo(page: Page): Promise<void> {
  await page.getByTestId("tab-my").tap();
  await page.getByTestId("nickname-row").tap();
  await expect(page.getByTestId("my-info-page")).toBeVisible();
}

/**
 * `label` is part of the row's test id and must match it exactly. The helper does not wait for the
 * opened screen; that is left to the caller.
 */
async function openSettingsRow(page: Page, label: string): Promise<void> {
  await page.getByTestId("tab-my").tap();
  await page.getByTestId("setting-open-settings").tap();
  await page.getByTestId(`setting-row-${label}`).tap();
}

/**
 * Screenshots of the screen at rest on the tall and the small phone; on both, the labels of the
 * personal information are whole.
 */
async function screenshots(page: Page, name: string): Promise<void> {
  for (const [width, height] of PHONE_SIZES) {
    await page.setViewportSize({ width, height });
    await settled(page);
    await page.screenshot({ path: `test-results/${name}-${width}.png` });
    // A text wider than its box has a `scrollWidth` above its `clientWidth`. Both are whole
    // numbers, so a single pixel counts: 81 in a box of 80 is above 80.5, while 80 is not. With no
    // matching label the list is empty and the check holds, so the screen has to be open before
    // the call.
    const cutLabels = await page
      .locator(".my-info-label .orvane-text")
      .evaluateAll((labels) => labels.filter((label) => label.scrollWidth > label.clientWidth + 0.5));
    expect(cutLabels).toEqual([]);
  }
  // The steps after the pictures go on at this fixed size, whatever the last entry of
  // `PHONE_SIZES` was.
  await page.setViewportSize({ width: 428, height: 926 });
}

test.describe("personal information", () => {
  test("shows the profile, saves the edits, and they show again after a reload; the bars follow the screen", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await openMyInfo(page);
    await expect(field(page, "my-info-使用人")).toHaveValue("林晓峰");
    await expect(field(page, "my-info-手机")).toHaveValue(DEMO_PHONE);
    // Without a second argument only the presence of the attribute is checked, not its value.
    await expect(field(page, "my-info-手机")).toHaveAttribute("readonly");
    await expect(region(page)).toHaveValue("330106");
    await expect(region(page).locator("option", { hasText: "无" })).toHaveCount(0);
    expect(await barColour(page)).toBe("#E7EFF7");
    await screenshots(page, "my-info");

    await field(page, "my-info-使用人").fill("林晓");
    await field(page, "my-info-所属公司").fill("岚途西湖运营部");
    // The new region differs from the 330106 shown before, so finding 330108 after the reload
    // proves that the choice was kept.
    await region(page).selectOption("330108");
    await page.getByTestId("save").locator("button").tap();
    await expect(toast(page, "修改信息成功!")).toBeVisible();
    await expect(page.getByTestId("my-info-page")).toBeHidden();
    expect(await barColour(page)).toBe("#FFFFFF");

    // The reload throws away the page's script state, so the values read below cannot be left over
    // in the form.
    await page.reload();
    await expect(page.getByTestId("application-page")).toBeVisible({ timeout: 15_000 });
    await openMyInfo(page);
    await expect(field(page, "my-info-使用人")).toHaveValue("林晓");
    await expect(field(page, "my-info-所属公司")).toHaveValue("岚途西湖运营部");
    await expect(region(page)).toHaveValue("330108");
  });

  test("refuses an empty name on the screen and a bad identity card with the back end's text", async ({
    page,
    standIn,
    apiRequests,
  }) => {
    await openSignedIn(page, standIn);
    await openMyInfo(page);
    await field(page, "my-info-使用人").fill("");
    await page.getByTestId("save").locator("button").tap();
    await expect(toast(page, "使用人不能为空，请重新输入!")).toBeVisible();
    // Checked after the toast, when the screen has already given its answer: the empty name was
    // refused without a save request.
    expect(apiRequests).not.toContain("POST /api/message/app/zandrel/user/save");

    // The name is filled in again so that the screen's own check passes and the identity card is
    // what gets refused.
    await field(page, "my-info-使用人").fill("林晓峰");
    await field(page, "my-info-身份证").fill("12345");
    await page.getByTestId("save").locator("button").tap();
    await expect(toast(page, "身份证号码格式不正确")).toBeVisible();
    await expect(page.getByTestId("my-info-page")).toBeVisible();
  });
});

test("at 特大 both screens keep their labels whole", async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openSettingsRow(page, "文字大小");
  await page.getByTestId("font-size-radio-特大").tap();
  // The back button is looked up inside its screen, because the screens stacked below can have one
  // with the same test id.
  await page.getByTestId("font-size-setting-page").getByTestId("app-bar-back").tap();
  await page.getByTestId("setting-row-密码修改").tap();
  await expect(page.getByTestId("reset-password-page")).toBeVisible();
  await screenshots(page, "reset-password-largest");
  // Two steps back, first to the settings list and then to the main tabs, where `openMyInfo` finds
  // the tab it starts from.
  await page.getByTestId("reset-password-page").getByTestId("app-bar-back").tap();
  await page.getByTestId("app-setting-page").getByTestId("app-bar-back").tap();
  await openMyInfo(page);
  await expect(region(page)).toHaveValue("330106");
  await screenshots(page, "my-info-largest");
});

test.describe("password change", () => {
  const NEW_PASSWORD = "Lantu#2027";

  test("refuses differing and wrong passwords; the changed one signs in and the old one no more", async ({
    page,
    standIn,
    consoleLines,
  }) => {
    const token = await openSignedIn(page, standIn);
    await openSettingsRow(page, "密码修改");
    await expect(page.getByTestId("reset-password-page")).toBeVisible();
    await screenshots(page, "reset-password");

    // `fill` replaces what a field held, so the tries can follow one another on the same open
    // screen.
    const type = async (old: string, password: string, again: string) => {
      await field(page, "old-password-field").fill(old);
      await field(page, "new-password-field").fill(password);
      await field(page, "repeat-password-field").fill(again);
      await page.getByTestId("save").locator("button").tap();
    };
    // The old password is right here and the two new ones differ in their last digit, so the
    // mismatch is the one reason to refuse.
    await type(DEMO_PASSWORD, NEW_PASSWORD, "Lantu#2028");
    await expect(toast(page, "两次密码不一致，请重新输入!")).toBeVisible();
    // Now the new passwords agree, which gets the try past the mismatch check and on to the old
    // password.
    await type("not-my-password", NEW_PASSWORD, NEW_PASSWORD);
    await expect(toast(page, "原密码错误")).toBeVisible();
    await type(DEMO_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await expect(toast(page, "修改密码成功!")).toBeVisible();
    await expect(page.getByTestId("reset-password-page")).toBeHidden();

    await page.getByTestId("setting-row-退出登录").tap();
    await expect(page.getByTestId("sign-in-page")).toBeVisible();
    const signIn = async (password: string) => {
      await field(page, "phone-field").fill(DEMO_PHONE);
      await field(page, "password-field").fill(password);
      await page.getByTestId("sign-in").locator("button").tap();
    };
    // Consent is given once, outside `signIn`, as both tries happen on the same screen.
    await page.getByTestId("consent").tap();
    await signIn(DEMO_PASSWORD);
    // Only the refusal itself ends this try: a toast from before, or none yet, would let the next one start
    // while the old password is still being checked.
    await expect(toast(page, "账号或密码错误")).toBeVisible();
    await expect(page.getByTestId("application-page")).toBeHidden();
    await signIn(NEW_PASSWORD);
    await expect(page.getByTestId("application-page")).toBeVisible();

    // The hex digests are looked for too, since a console line holding a password's SHA-512 form
    // would not contain its plain text.
    const digest = (text: string) => createHash("sha512").update(text).digest("hex");
    expectNoSecrets(consoleLines, [
      DEMO_PASSWORD,
      NEW_PASSWORD,
      digest(DEMO_PASSWORD),
      digest(NEW_PASSWORD),
      token,
    ]);
  });
});
