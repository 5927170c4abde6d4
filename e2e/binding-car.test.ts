/*
 * Follows a van's binding from the filmed sticker to the connected dashboard, with the camera
 * permission asked for on the way. The sticker's payload is unpacked separately in the test, which
 * gives the values the form must show and the keys the console must not. `bindAndFollowVan` then
 * does the binding and checks its results.
 */
import { bindAndFollowVan, bindingField as field, openBindingEntry, stickerPayload } from "./binding-steps";
import { STICKER_VIN, test, watchCameraStreams } from "./fake-camera";
import { stickerText } from "./scanner-steps";
import { openSignedIn } from "./signed-in";
import { expect, expectNoSecrets, settled, toast } from "./stand-in";

test.use({ cameraScene: "sticker" });

test("the sticker filmed by the camera binds its van: the camera asked for, the form filled, 绑定成功, the van selected and connected", async ({
  page,
  standIn,
  consoleLines,
}) => {
  await watchCameraStreams(page);
  const token = await openSignedIn(page, standIn);
  await openBindingEntry(page);
  await settled(page);
  await page.screenshot({ path: "test-results/binding-index.png" });

  await page.getByTestId("scan-picture").tap();
  await expect(toast(page, "为实现扫码添加车辆，请授予摄像头权限!")).toBeVisible();
  await expect(page.getByTestId("permission-dialog")).toHaveAttribute("data-permission", "camera");
  await page.getByTestId("permission-allow").tap();
  await expect(page.getByTestId("distinguish-page")).toBeVisible({ timeout: 15_000 });
  const sticker = await stickerText(standIn);
  // `owner` is compared with the form, while the two keys are kept for the console check at the
  // end.
  const { owner, netKey, appKey } = await stickerPayload(sticker);
  await expect(field(page, "vin-row")).toHaveValue(STICKER_VIN);
  await expect(field(page, "owner-row")).toHaveValue(owner);
  // The toast is closed and waited out so that it does not appear in the picture of the form.
  await page.getByTestId("toast-close").tap();
  await expect(page.getByTestId("toast")).toHaveCount(0);
  // The main tabs, the entry screen and the form: the scanner has slid away.
  await expect(page.locator("section.nav-screen")).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: "test-results/binding-distinguish.png" });

  await page.getByTestId("vin-help").tap();
  await expect(page.getByTestId("help-tooltip")).toHaveText("请查看行驶证");
  await settled(page);
  await page.screenshot({ path: "test-results/binding-vin-help.png" });
  // A tap on the tooltip itself closes it.
  await page.getByTestId("help-tooltip").tap();
  await expect(page.getByTestId("help-tooltip")).toHaveCount(0);

  await bindAndFollowVan(page, standIn, token);
  // Comes last so that the console lines of the binding and the connection are searched too.
  expectNoSecrets(consoleLines, [sticker, netKey, appKey]);
});
