import type { Page } from "@playwright/test";
import sharp from "sharp";
import { openSignedIn } from "./signed-in";
import { expect, settled, test, toast } from "./stand-in";

/**
 * A missing key reads as an empty string, so a signed-out page can be compared with "" whether the
 * token was removed or blanked.
 */
const savedToken = (page: Page) => page.evaluate(() => localStorage.getItem("lantu.secure.user_token") ?? "");
const avatar = (page: Page) => page.getByTestId("profile-card").getByTestId("avatar");

/** An operator who signed up by SMS code and has set no avatar yet. */
const NEW_PHONE = "13600136000";
const DEFAULT_AVATAR = "assets/images/other/avatar.jpeg";

/**
 * Returns once the tab's page is no longer marked hidden, so callers can tap in it straight away.
 * Without `phone` the choice of operator is left to openSignedIn.
 */
async function openMyTab(
  page: Page,
  standIn: Parameters<typeof openSignedIn>[1],
  phone?: string,
): Promise<void> {
  await openSignedIn(page, standIn, { phone });
  await page.getByTestId("tab-my").tap();
  await expect(page.getByTestId("tab-page-2")).toHaveAttribute("aria-hidden", "false");
}

/**
 * The dialogs come one after the other, camera first. Waiting for the expected name before each
 * tap keeps the second tap from landing on the dialog of the first.
 */
async function grantCameraAndPhotos(page: Page): Promise<void> {
  for (const name of ["camera", "photos"]) {
    await expect(page.getByTestId("permission-dialog")).toHaveAttribute("data-permission", name);
    await page.getByTestId("permission-allow").tap();
  }
}

/** Taps the avatar, picks "从相册选择" and hands the file chooser `file`. */
async function pickFromAlbum(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await avatar(page).tap();
  // The wait is set up before the tap and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("avatar-source-gallery").tap();
  await (await chooser).setFiles(file);
}

/** Closes every toast, so that the next step starts with none up. */
async function closeToasts(page: Page): Promise<void> {
  // all() lists the toasts present at that moment and does not wait for more; the count after the
  // loop is what waits until they are gone.
  for (const close of await page.getByTestId("toast-close").all()) await close.tap();
  await expect(page.getByTestId("toast")).toHaveCount(0);
}

/**
 * The short side is 400 pixels, so the largest square that fits in this 640 by 400 picture is 400
 * by 400. The upload test relies on that number.
 */
const picture = async () => ({
  name: "van.png",
  mimeType: "image/png",
  buffer: await sharp({ create: { width: 640, height: 400, channels: 3, background: "#6C3FC0" } })
    .png()
    .toBuffer(),
});

test.describe("the avatar", () => {
  test("asks for the camera and photos, crops and uploads; the new picture stays after a reload", async ({
    page,
    standIn,
  }) => {
    await openMyTab(page, standIn);
    const seeded = await avatar(page).getAttribute("data-avatar");
    expect(seeded).toMatch(/^http.*\/uploads\//);
    // The image has to finish loading before the screenshot, or the picture could be caught half
    // drawn.
    await expect(avatar(page).locator("img")).toHaveJSProperty("complete", true);
    await settled(page);
    await page.screenshot({ path: "test-results/setting-my-tab.png" });

    await avatar(page).tap();
    await expect(toast(page, "为实现上传图片，请授予摄像头与相册权限!")).toContainText(
      "摄像头与相册权限使用说明",
    );
    await grantCameraAndPhotos(page);
    await expect(page.getByTestId("avatar-source-sheet")).toBeVisible();
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("avatar-source-gallery").tap();
    await (await chooser).setFiles(await picture());

    await expect(page.getByTestId("image-cropper")).toContainText("裁剪头像");
    // The explanation is still up, below the toolbar: its ✕ and ✓ stay free.
    const explanation = await toast(page, "为实现上传图片，请授予摄像头与相册权限!").boundingBox();
    const toolbar = await page.locator(".image-cropper-toolbar").boundingBox();
    // boundingBox gives null for an element that is not visible, and the chain then yields null,
    // which is not true, so a missing box fails too. With a toolbar at y 40 and 56 high, the
    // explanation has to start at 96 or lower.
    expect(explanation && toolbar && explanation.y >= toolbar.y + toolbar.height).toBe(true);
    await expect(page.getByTestId("crop-preset-square")).toHaveAttribute("aria-pressed", "true");
    const frame = page.getByTestId("cropper-frame");
    const square = await frame.boundingBox();
    // Layout may give fractions of a pixel, so the sides may differ by less than one.
    expect(square && Math.abs(square.width - square.height)).toBeLessThan(1);
    // Going to 16:9 and back shows that the square can be chosen again; the width checked after
    // the upload depends on the square being the last choice.
    await page.getByTestId("crop-preset-16x9").tap();
    await page.getByTestId("crop-preset-square").tap();
    await page.screenshot({ path: "test-results/setting-avatar-cropper.png" });
    const upload = page.waitForResponse((response) => response.url().endsWith("/user/manual/avatar"));
    await page.getByTestId("cropper-done").tap();
    const { code, data } = (await (await upload).json()) as { code: number; data: string };
    expect(code).toBe(200);
    // The upload's answer carries the address of the new picture, and the avatar must show exactly
    // that one, here and again after the reload.
    await expect(avatar(page)).toHaveAttribute("data-avatar", data);
    // naturalWidth is the size of the stored file, not of the element on the page: 400 means the
    // full height of the 640 by 400 source was kept in a square crop.
    await expect(avatar(page).locator("img")).toHaveJSProperty("naturalWidth", 400);

    await page.reload();
    await page.getByTestId("tab-my").tap();
    await expect(avatar(page)).toHaveAttribute("data-avatar", data);
    // Granted once, the permissions are not asked for again.
    await avatar(page).tap();
    await expect(page.getByTestId("avatar-source-sheet")).toBeVisible();
  });

  test("a file that is no picture, a cancelled crop and a refused upload leave the old avatar", async ({
    page,
    standIn,
    apiRequests,
  }) => {
    await openMyTab(page, standIn, NEW_PHONE);
    await expect(avatar(page)).toHaveAttribute("data-avatar", DEFAULT_AVATAR);
    await avatar(page).tap();
    await grantCameraAndPhotos(page);
    // A tap on the dimmed barrier, clear of the explanation below the title bar, closes the source sheet.
    await page.locator('.overlay-modal[data-kind="sheet"]').click({ position: { x: 200, y: 400 } });
    await expect(page.getByTestId("avatar-source-sheet")).toHaveCount(0);
    await closeToasts(page);

    await pickFromAlbum(page, {
      name: "notes.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("not a picture"),
    });
    await expect(page.getByTestId("image-cropper")).toHaveCount(0);

    // Declared as a PNG but not decodable. Unlike the text file, this one is answered with the
    // crop-failure toast.
    await pickFromAlbum(page, {
      name: "broken.png",
      mimeType: "image/png",
      buffer: Buffer.from("not a png at all"),
    });
    await expect(toast(page, "图片裁剪失败")).toHaveAttribute("data-kind", "info");
    // The cancelled crop below raises a toast with the same words; if this one stayed up, it would
    // satisfy that check by itself.
    await closeToasts(page);

    await pickFromAlbum(page, await picture());
    await page.getByTestId("cropper-cancel").tap();
    await expect(toast(page, "图片裁剪失败")).toBeVisible();
    await closeToasts(page);

    // The next request under this path is to fail with 500, once. It is set only now, when the
    // following pick is the one that goes through to an upload.
    await fetch(`${standIn.url}/__dev/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        pathPrefix: "/api/system/back/system/user/manual/avatar",
        remaining: 1,
        status: 500,
      }),
    });
    await pickFromAlbum(page, await picture());
    // Picking the file only opens the cropper; the upload starts with the tap on done, so the wait
    // is still in time here.
    const refused = page.waitForResponse((response) => response.url().endsWith("/user/manual/avatar"));
    await page.getByTestId("cropper-done").tap();
    expect((await refused).status()).toBe(500);
    await expect(page.getByTestId("image-cropper")).toHaveCount(0);
    await expect(avatar(page)).toHaveAttribute("data-avatar", DEFAULT_AVATAR);
    await expect(page.getByTestId("snackbar")).toHaveCount(0);
    // One request in all: the text file, the broken picture and the cancelled crop sent nothing,
    // and the refused upload was not tried again.
    expect(apiRequests.filter((line) => line.endsWith("/avatar"))).toHaveLength(1);
  });

  test("refused permissions warn; refused for good, they send the operator to the app's settings", async ({
    page,
    standIn,
  }) => {
    await openMyTab(page, standIn);
    await avatar(page).tap();
    // The first dialog is denied and the second allowed. One missing permission is enough for the
    // warning, and the source sheet stays closed.
    await page.getByTestId("permission-deny").tap();
    await page.getByTestId("permission-allow").tap();
    await expect(toast(page, "请授予摄像头与相册权限,否则无法修改头像!")).toHaveAttribute(
      "data-kind",
      "warning",
    );
    await expect(page.getByTestId("avatar-source-sheet")).toHaveCount(0);
    await closeToasts(page);

    await avatar(page).tap();
    // Photos were allowed: only the camera is asked for again.
    await expect(page.getByTestId("permission-dialog")).toHaveAttribute("data-permission", "camera");
    // The toast after this refusal is the same as before; the difference shows only at the next
    // tap on the avatar.
    await page.getByTestId("permission-deny-forever").tap();
    await expect(page.getByTestId("permission-dialog")).toHaveCount(0);
    await expect(toast(page, "请授予摄像头与相册权限,否则无法修改头像!")).toBeVisible();
    await closeToasts(page);

    // With the camera refused for good, this tap leads to other words and to the app's settings
    // page instead of another request for permission.
    await avatar(page).tap();
    await expect(toast(page, "请在应用中自行修改摄像头与相册权限,否则无法修改头像!")).toHaveAttribute(
      "data-kind",
      "warning",
    );
    await expect(page.getByTestId("app-settings-page")).toBeVisible();
  });
});

test.describe("the settings list", () => {
  async function openSettings(page: Page, standIn: Parameters<typeof openSignedIn>[1]): Promise<void> {
    await openMyTab(page, standIn);
    await page.getByTestId("setting-open-settings").locator("button").tap();
    await expect(page.getByTestId("app-setting-page")).toBeVisible();
  }

  test("opens the page behind each of its first five rows", async ({ page, standIn }) => {
    await openSettings(page, standIn);
    await settled(page);
    await page.screenshot({ path: "test-results/setting-list.png" });
    const rows = [
      ["用户协议", "/user_protocol"],
      ["隐私协议", "/privacy_protocol"],
      ["密码修改", "/reset_password"],
      ["登录记录", "/LOGIN_LOG"],
      ["文字大小", "/FONTSIZE_SETTING"],
    ];
    // Each screen is left and gone before the next row is tapped, so the rows are reachable again
    // and a leftover screen cannot pass for the next one. first() is needed because a tap on a
    // locator with several matches would throw.
    for (const [label, route] of rows) {
      await page.getByTestId(`setting-row-${label}`).tap();
      await expect(page.locator(`section.nav-screen[data-route='${route}']`)).toBeVisible();
      await page
        .locator(`section.nav-screen[data-route='${route}']`)
        .getByRole("button", { name: /返回/ })
        .first()
        .tap();
      await expect(page.locator(`section.nav-screen[data-route='${route}']`)).toHaveCount(0);
    }
  });

  // Both rows share one set of expectations, so the loop makes a separate test for each label. The
  // logout request is set to answer 503 once, and the local sign-out has to go through regardless.
  for (const label of ["退出登录", "切换账号"]) {
    test(`"${label}" signs out, even with the back end down, onto a sign-in screen without a back button`, async ({
      page,
      standIn,
    }) => {
      await openSettings(page, standIn);
      await fetch(`${standIn.url}/__dev/faults`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ pathPrefix: "/api/auth/auth/logout", remaining: 1, status: 503 }),
      });
      await page.getByTestId(`setting-row-${label}`).tap();
      await expect(page.getByTestId("sign-in-page")).toBeVisible();
      // A single screen means the earlier ones were removed rather than covered, which leaves
      // nothing to go back to.
      await expect(page.locator("section.nav-screen")).toHaveCount(1);
      await expect(page.getByTestId("app-bar-back")).toHaveCount(0);
      expect(await savedToken(page)).toBe("");
      // Signing out empties the token but keeps the stored profile.
      expect(await page.evaluate(() => localStorage.getItem("lantu.user_profile"))).toContain("nickName");

      // After a reload the app starts on its first screen, not on the sign-in screen shown before.
      await page.reload();
      await expect(page.getByTestId("home-index-page")).toBeVisible();
    });
  }

  test('"注销账号" asks first: "取消" keeps the operator signed in, "确认" cancels the account', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    await openSettings(page, standIn);
    await page.getByTestId("setting-row-注销账号").tap();
    const dialog = page.getByTestId("log-off-dialog");
    // \s+ accepts any white space between the title and the explanation, so the check does not
    // depend on how the dialog breaks its lines.
    await expect(dialog).toHaveText(/确认注销账号吗？\s+注销后,账号相关信息将全部删除。/);
    await settled(page);
    await page.screenshot({ path: "test-results/setting-log-off-dialog.png" });
    await page.getByTestId("log-off-cancel").locator("button").tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("app-setting-page")).toBeVisible();
    // The token must survive a cancelled dialog; the same dialog is then opened again and
    // confirmed, which sends the cancel request and clears the token.
    expect(await savedToken(page)).not.toBe("");

    await page.getByTestId("setting-row-注销账号").tap();
    await page.getByTestId("log-off-confirm").locator("button").tap();
    await expect(page.getByTestId("sign-in-page")).toBeVisible();
    await expect(page.getByTestId("app-bar-back")).toHaveCount(0);
    expect(apiRequests).toContain("POST /api/auth/auth/account/cancel");
    expect(await savedToken(page)).toBe("");
  });
});
