import { gunzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { STICKER_VIN } from "./fake-camera";
import { callApi } from "./signed-in";
import { expect, type StandIn, toast } from "./stand-in";

/** The sticker's payload, unpacked here as the app unpacks it. */
export async function stickerPayload(
  text: string,
): Promise<{ owner: string; netKey: string; appKey: string }> {
  const payload = JSON.parse(gunzipSync(Buffer.from(text, "base64")).toString("utf8"));
  const [netKey] = payload.meshJson.netKeys;
  return { owner: payload.owner, netKey: netKey.key, appKey: netKey.appKeys[0] };
}

/** The binding entry screen, reached as the operator reaches it: "我的", then "绑定移动零售车". */
export async function openBindingEntry(page: Page): Promise<void> {
  await page.getByTestId("tab-my").tap();
  await page.getByTestId("setting-binding-car").getByRole("button").tap();
  await expect(page.getByTestId("binding-index-page")).toBeVisible();
}

export const bindingField = (page: Page, row: string) => page.getByTestId(row).locator("input");

interface BoundCar {
  id: string;
  carVin: string;
  carName: string;
  defaultCar: number;
}

/**
 * Presses "绑定车辆" and follows the new van: bound as the default, selected and connected on the
 * dashboard, listed on the workbench and in the vehicle menu.
 */
export async function bindAndFollowVan(page: Page, standIn: StandIn, token: string): Promise<void> {
  await page.getByTestId("bind-car").getByRole("button").tap();
  await expect(toast(page, "绑定成功!")).toBeVisible();
  await expect(page.getByTestId("application-page")).toBeVisible();
  await expect(page.locator("section.nav-screen")).toHaveCount(1);
  const list = (await callApi(standIn, token, "POST", "/message/app/zandrel/car/list", {
    pageNum: 1,
    pageSize: 100,
    keywords: [],
  })) as { data: { list: BoundCar[] } };
  const bound = list.data.list.find((car) => car.carVin === STICKER_VIN);
  expect(bound).toMatchObject({ defaultCar: 1 });
  if (!bound) return;

  await page.getByTestId("tab-index").tap();
  await expect(page.getByTestId("connection-line")).toHaveText("已连接", { timeout: 20_000 });
  await page.getByTestId("menu-button-menu_right").tap();
  const rows = page.getByTestId("menu-menu_right").locator("[data-testid^=menu-row-car-]");
  await expect(rows).toHaveCount(list.data.list.length);
  await expect(rows.and(page.locator("[aria-current=true]"))).toHaveText(bound.carName);
  await page.getByTestId("menu-button-menu_right").tap();
  await page.getByTestId("tab-carWorkbench").tap();
  await expect(page.locator(`[data-testid=car-card][data-car-id="${bound.id}"]`)).toHaveCount(1);
}
