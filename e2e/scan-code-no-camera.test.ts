/*
 * Opens the scanner with no camera present and checks that it explains the problem, disables the
 * camera switch and still returns a sticker's text from an album picture.
 */
import { HOSTILE_HTML_REFUSALS } from "./content-policy";
import { test } from "./fake-camera";
import {
  openScanner,
  picture,
  returnedLine,
  scanFromAlbum,
  scannerResult,
  stickerPng,
  stickerText,
} from "./scanner-steps";
import { expect, settled } from "./stand-in";

// The scanner opens over the gallery, whose sample of hostile HTML has its handlers refused.
test.use({ expectedRefusals: HOSTILE_HTML_REFUSALS });

test.use({ cameraScene: "none" });

test("on a phone without a camera the scanner says so, and the album still reads the sticker", async ({
  page,
  standIn,
}) => {
  await openScanner(page);
  await expect(page.getByTestId("scan-code-camera-problem")).toHaveAttribute("data-problem", "no-camera");
  await expect(page.getByText("无法打开摄像头")).toBeVisible();
  await expect(page.getByText("没有找到可用的摄像头")).toBeVisible();
  await expect(page.getByTestId("scan-code-switch-camera")).toBeDisabled();
  await settled(page);
  await page.screenshot({ path: "test-results/scan-code-no-camera.png" });

  await scanFromAlbum(page, await picture("sticker.png", await stickerPng(standIn)));
  await expect(scannerResult(page)).toHaveText(returnedLine(await stickerText(standIn)));
});
