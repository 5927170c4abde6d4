/*
 * Follows one bound van through its detail screens in a signed-in session. The first test renames
 * the van, looks at its configuration, cancels an unbinding and then confirms one, so its steps
 * build on each other and cannot be reordered freely. The second test opens the two detail screens
 * by address and expects blank fields. Fields are found through test ids that contain the Chinese
 * card title, so a changed title breaks the lookup.
 */
import type { Page } from "@playwright/test";
import { openSignedIn } from "./signed-in";
import { expect, settled, test, toast } from "./stand-in";

const DEFAULT_VAN_VIN = "LTZS6E2A1RH000127";
const NEW_NAME = "滨江夜市车";

const card = (page: Page, title: string) => page.getByTestId(`detail-card-${title}`);
const tapButton = (page: Page, testId: string) => page.getByTestId(testId).locator("button").tap();

/**
 * `key` and `index` must name the same tab, carWorkbench with 1 and index with 0, because the tap
 * uses one and the wait uses the other.
 */
async function showTab(page: Page, key: string, index: number): Promise<void> {
  await page.getByTestId(`tab-${key}`).tap();
  await expect(page.getByTestId(`tab-page-${index}`)).toHaveAttribute("aria-hidden", "false");
}

/**
 * Waiting for the default VIN proves that the first card is the expected van, and that its details
 * have arrived before the caller touches them.
 */
async function editFirstVan(page: Page): Promise<void> {
  await page.getByTestId("car-card").first().getByTestId("card-edit").locator("button").tap();
  await expect(card(page, "车架号")).toContainText(DEFAULT_VAN_VIN);
}

test("from the workbench: rename the van, see its configuration, and unbind it after confirming", async ({
  page,
  standIn,
  apiRequests,
}) => {
  await openSignedIn(page, standIn);
  await showTab(page, "carWorkbench", 1);
  await editFirstVan(page);
  const nickname = card(page, "车辆昵称").locator("input");
  await expect(nickname).toHaveValue("西湖1号车");
  await expect(card(page, "车辆型号")).toContainText("移动零售车");
  await settled(page);
  await page.screenshot({ path: "test-results/car-info.png" });

  await nickname.fill(NEW_NAME);
  await tapButton(page, "save-car-name");
  const saved = toast(page, "保存车辆昵称成功!");
  await expect(saved).toHaveAttribute("data-kind", "success");
  // The toast is closed and awaited gone so that it does not linger over the screens that follow.
  await saved.getByTestId("toast-close").tap();
  await expect(saved).toHaveCount(0);

  await page.getByTestId("open-car-config").tap();
  const config = page.getByTestId("car-config-page");
  await expect(config.getByTestId("detail-line")).toHaveCount(3);
  await expect(card(page, "外部颜色").getByTestId("detail-line")).not.toBeEmpty();
  await settled(page);
  await page.screenshot({ path: "test-results/car-config.png" });
  // Both open screens have a back button with the same test id, so each tap is scoped to its own
  // screen, the upper one first.
  await config.getByTestId("app-bar-back").tap();
  await page.getByTestId("car-info-page").getByTestId("app-bar-back").tap();
  // Gone, not only sliding out: the next tap opens a screen with the same cards.
  await expect(page.getByTestId("car-info-page")).toHaveCount(0);
  await expect(page.getByTestId("car-card").first()).toContainText(NEW_NAME);

  await editFirstVan(page);
  await tapButton(page, "delete-binding-car");
  // A locator searches anew at each use, so this constant also serves the second opening of the
  // dialog below.
  const dialog = page.getByTestId("control-confirm-dialog");
  await expect(dialog).toContainText("确定删除该车辆的绑定吗？");
  await settled(page);
  await page.screenshot({ path: "test-results/car-info-delete-dialog.png" });
  await dialog.getByRole("button", { name: "取消" }).tap();
  await expect(dialog).toHaveCount(0);
  // Entries begin with the HTTP method, so an empty result means that cancelling sent no unbinding
  // request.
  expect(apiRequests.filter((request) => request.startsWith("DELETE"))).toEqual([]);
  await expect(page.getByTestId("car-info-page")).toBeVisible();

  await tapButton(page, "delete-binding-car");
  await dialog.getByRole("button", { name: "删除" }).tap();
  await expect(toast(page, "删除绑定成功!")).toHaveAttribute("data-kind", "success");
  // One remaining screen shows that the detail screen closed by itself after the unbinding; no
  // back button is tapped here.
  await expect(page.locator("section.nav-screen")).toHaveCount(1);
  await expect(page.getByTestId("tab-page-1").getByTestId("bind-car")).toBeVisible();
  await showTab(page, "index", 0);
  await expect(page.getByTestId("tab-page-0").getByTestId("bind-car")).toBeVisible();
});

test("opened by its address alone, without the screen it is reached from, each screen shows empty cards", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn);
  const opened = async (address: string, screen: string, emptyCards: string[]) => {
    // A full page load, so no van can be handed over in memory by a previous screen.
    await page.goto(address);
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 15_000 });
    for (const title of emptyCards) await expect(card(page, title).getByTestId("detail-line")).toBeEmpty();
  };
  await opened("/BINDING_CAR_INFO", "car-info-page", ["车辆型号", "车架号", "车牌号"]);
  // The nickname sits in an input instead of a detail line, so it is checked apart from the list
  // above.
  await expect(card(page, "车辆昵称").locator("input")).toHaveValue("");
  await expect(toast(page, "查询车辆信息失败")).toHaveCount(0);
  await opened("/BINDING_CAR_CONFIG", "car-config-page", ["外部颜色", "内饰颜色", "座椅排布"]);
});
