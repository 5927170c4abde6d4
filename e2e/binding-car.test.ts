import { gunzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { STICKER_VIN, test, watchCameraStreams } from "./fake-camera";
import { stickerText } from "./scanner-steps";
import { callApi, openSignedIn } from "./signed-in";
import { expect, expectNoSecrets, settled, toast } from "./stand-in";

test.use({ cameraScene: "sticker" });

/** The sticker's payload, unpacked here as the app unpacks it. */
async function stickerPayload(text: string): Promise<{ owner: string; netKey: string; appKey: string }> {
  const payload = JSON.parse(gunzipSync(Buffer.from(text, "base64")).toString("utf8"));
  const [netKey] = payload.meshJson.netKeys;
  return { owner: payload.owner, netKey: netKey.key, appKey: netKey.appKeys[0] };
}

/** The binding entry screen, reached as the operator reaches it: "我的", then "绑定移动零售车". */
async function openBindingEntry(page: Page): Promise<void> {
  await page.getByTestId("tab-my").tap();
  await page.getByTestId("setting-binding-car").getByRole("button").tap();
  await expect(page.getByTestId("binding-index-page")).toBeVisible();
}

const field = (page: Page, row: string) => page.getByTestId(row).locator("input");

test("the sticker filmed by the camera binds its van: the entry screen, the camera asked for, the form filled, 绑定成功", async ({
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
  const { owner, netKey, appKey } = await stickerPayload(sticker);
  await expect(field(page, "vin-row")).toHaveValue(STICKER_VIN);
  await expect(field(page, "owner-row")).toHaveValue(owner);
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
  await page.getByTestId("help-tooltip").tap();
  await expect(page.getByTestId("help-tooltip")).toHaveCount(0);

  await page.getByTestId("bind-car").getByRole("button").tap();
  await expect(toast(page, "绑定成功!")).toBeVisible();
  await expect(page.getByTestId("application-page")).toBeVisible();
  await expect(page.locator("section.nav-screen")).toHaveCount(1);
  const list = (await callApi(standIn, token, "POST", "/message/app/zandrel/car/list", {
    pageNum: 1,
    pageSize: 100,
    keywords: [],
  })) as { data: { list: { carVin: string; defaultCar: number }[] } };
  expect(list.data.list).toContainEqual(expect.objectContaining({ carVin: STICKER_VIN, defaultCar: 1 }));
  expectNoSecrets(consoleLines, [sticker, netKey, appKey]);
});
