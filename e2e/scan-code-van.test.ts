/*
 * Opens the scanner while the fake camera films a van without a code, so nothing closes it by
 * itself and its controls can be tried. The tests leave by the back button, by an album picture or
 * not at all. `cameraTrackStates` lists the tracks in the order they were opened, which shows
 * whether the camera was released at each step.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { HOSTILE_HTML_REFUSALS } from "./content-policy";
import { cameraTrackStates, test } from "./fake-camera";
import {
  openScanner,
  picture,
  returnedLine,
  scanFromAlbum,
  scannerResult,
  stickerPng,
  stickerText,
} from "./scanner-steps";
import { expect, settled, toast } from "./stand-in";

// The scanner opens over the gallery, whose sample of hostile HTML has its handlers refused.
test.use({ expectedRefusals: HOSTILE_HTML_REFUSALS });

test.use({ cameraScene: "van" });

test.describe("the camera films the van, with no code in sight", () => {
  test("the scanner shows the camera over the whole body; back closes it with nothing and stops the camera", async ({
    page,
  }) => {
    await openScanner(page);
    await expect(page.getByTestId("scan-code-frame")).toBeVisible();
    const camera = page.getByTestId("scan-code-camera");
    // `videoWidth` stays 0 until the stream's first metadata arrives, so a value above 0 shows
    // that the video element really receives a picture.
    await expect
      .poll(() => camera.evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
    expect(await camera.evaluate((video) => getComputedStyle(video).objectFit)).toBe("cover");
    // Chromium's fake camera has no torch and names no facing mode.
    await expect(page.getByTestId("scan-code-torch")).toHaveAttribute("data-torch", "unavailable");
    await expect(page.getByTestId("scan-code-torch")).toBeDisabled();
    await expect(page.getByTestId("scan-code-switch-camera")).toHaveAttribute("data-facing", "other");
    await settled(page);
    await page.screenshot({ path: "test-results/scan-code.png" });

    await page.getByTestId("scan-code-switch-camera").tap();
    await expect(page.getByTestId("scan-code-frame")).toBeVisible();
    // Switching ends the first track and opens a second, so two entries are expected, with just
    // the newer one live.
    expect(await cameraTrackStates(page)).toEqual(["ended", "live"]);

    await page.getByTestId("scan-code-page").getByTestId("app-bar-back").tap();
    await expect(scannerResult(page)).toHaveText("未返回结果");
    await expect(page.getByTestId("scan-code-page")).toHaveCount(0);
    // Both tracks must have ended: leaving the scanner releases the camera opened by the switch as
    // well.
    expect(await cameraTrackStates(page)).toEqual(["ended", "ended"]);
  });

  test("从相册识别 reads the sticker from a picture; a picture without a code keeps the scanner open", async ({
    page,
    standIn,
  }) => {
    await openScanner(page);
    await expect(page.getByTestId("scan-code-frame")).toBeVisible();
    // The app's own picture of a van serves as a valid image without a code, so the toast comes
    // from a failed search and not from an unreadable file.
    const van = await readFile(join(import.meta.dirname, "../public/assets/images/home/car.png"));
    await scanFromAlbum(page, await picture("van.png", van));
    await expect(toast(page, "未识别到二维码，请换一张图片")).toBeVisible();
    await expect(page.getByTestId("scan-code-page")).toBeVisible();
    // Still one live track: the failed picture neither stopped the camera nor opened it again.
    expect(await cameraTrackStates(page)).toEqual(["live"]);

    await scanFromAlbum(page, await picture("sticker.png", await stickerPng(standIn)));
    await expect(scannerResult(page)).toHaveText(returnedLine(await stickerText(standIn)));
    expect(await cameraTrackStates(page)).toEqual(["ended"]);
  });

  test("从相册识别 asks for the photos first, as the avatar does", async ({ page }) => {
    // With the photos not yet granted, the album button leads to the camera question first and
    // then the photos one. Denying the second must leave the scanner open.
    await openScanner(page, { photosGranted: false });
    await page.getByRole("button", { name: "从相册识别" }).tap();
    await expect(toast(page, "为实现从相册识别二维码，请授予摄像头与相册权限!")).toBeVisible();
    await expect(page.getByTestId("permission-dialog")).toHaveAttribute("data-permission", "camera");
    await page.getByTestId("permission-allow").tap();
    await expect(page.getByTestId("permission-dialog")).toHaveAttribute("data-permission", "photos");
    await page.getByTestId("permission-deny").tap();
    await expect(toast(page, "请授予摄像头与相册权限,否则无法从相册识别二维码!")).toBeVisible();
    await expect(page.getByTestId("scan-code-page")).toBeVisible();
  });
});
