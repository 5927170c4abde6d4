/*
 * Binds a van from a photo of its sticker when the camera delivers nothing, then follows the same
 * path as a filmed scan through the shared binding steps.
 */
import { bindAndFollowVan, bindingField, openBindingEntry } from "./binding-steps";
import { STICKER_VIN, test } from "./fake-camera";
import { picture, scanFromAlbum, stickerPng } from "./scanner-steps";
import { openSignedIn } from "./signed-in";
import { expect } from "./stand-in";

// A camera that cannot read the sticker (here: none at all); the operator picks a photo of it instead.
test.use({ cameraScene: "none" });

test("a photo of the sticker picked in the album binds its van as a scan does", async ({ page, standIn }) => {
  // Both permissions are stored as granted before the app starts, so no permission dialog comes
  // between the taps.
  await page.addInitScript(() => {
    for (const name of ["camera", "photos"]) localStorage.setItem(`lantu.permission.${name}`, "granted");
  });
  const token = await openSignedIn(page, standIn);
  await openBindingEntry(page);
  await page.getByTestId("scan-picture").tap();
  await expect(page.getByTestId("scan-code-camera-problem")).toBeVisible();
  // The picture is made from this server's own sticker, so the number read from it can be compared
  // with `STICKER_VIN`.
  await scanFromAlbum(page, await picture("sticker.png", await stickerPng(standIn)));
  await expect(page.getByTestId("distinguish-page")).toBeVisible({ timeout: 15_000 });
  await expect(bindingField(page, "vin-row")).toHaveValue(STICKER_VIN);
  await bindAndFollowVan(page, standIn, token);
});
