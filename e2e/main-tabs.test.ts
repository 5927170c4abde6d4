import type { Locator, Page } from "@playwright/test";
import { bindVan, openSignedIn } from "./signed-in";
import { expect, type StandIn, settled, test, toast } from "./stand-in";

const DEFAULT_VAN_VIN = "LTZS6E2A1RH000127";
const SECOND_VAN_VIN = "LTZS6E2A4RH000218";

/** The demo operator with a second van bound after the default one. */
const withSecondVan = (standIn: StandIn) => ({
  // Binding before the page opens means the app finds both vans when it first loads its list, with
  // no refresh needed.
  beforeOpening: (token: string) => bindVan(standIn, token, SECOND_VAN_VIN, "滨江早市车"),
});
const NO_VAN_PHONE = "13700137000";
const RELIEF_VAN_NAME = "西湖1号车（替班）";

/** The labels among `rows` that are clipped: cut short by an ellipsis or reaching past their row. */
function cutLabels(rows: Locator): Promise<string[]> {
  // The callback runs inside the browser, so it can use no variables from this module and must
  // return plain data. `evaluateAll` does not wait for rows: with none present the result is an
  // empty list, so callers first assert that the rows are there.
  return rows.evaluateAll((elements) =>
    elements.flatMap((row) => {
      const label = row.querySelector<HTMLElement>(".orvane-text");
      // A row without a label element is reported by its whole text, so a change of markup fails
      // the test instead of passing unnoticed.
      if (!label) return [row.textContent ?? ""];
      const [outer, inner] = [row.getBoundingClientRect(), label.getBoundingClientRect()];
      // Content larger than its box is cut: a 180 px text in a 150 px label has a scrollWidth of
      // 180 against a clientWidth of 150, even when an ellipsis hides the rest.
      const clipped = label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight;
      const outside = inner.right > outer.right || inner.top < outer.top || inner.bottom > outer.bottom;
      return clipped || outside ? [label.textContent ?? ""] : [];
    }),
  );
}

/** How many proxy links the van with `vin` holds open. */
async function proxyLinksOf(standIn: StandIn, vin: string): Promise<number> {
  const answer = await fetch(`${standIn.url}/__dev/vehicles/${vin}`);
  const { phones } = ((await answer.json()) as { data: { phones: { proxyLinks: number }[] } }).data;
  // Sums over the phones the van knows: two phones with 1 and 0 links give 1, and no phones give
  // 0.
  return phones.reduce((links, phone) => links + phone.proxyLinks, 0);
}

const tab = (page: Page, key: string) => page.getByTestId(`tab-${key}`);
const title = (page: Page) => page.getByTestId("main-top-bar").locator("h1");
/**
 * Opened screens are added after the main one in the DOM, so the last section is the one on top.
 */
const topScreen = (page: Page) => page.locator("section.nav-screen").last();

/**
 * The key and the index must name the same tab, for example carWorkbench and 1. Waiting for
 * aria-hidden to turn false keeps later steps from acting on a page that is still hidden.
 */
async function showTab(page: Page, key: string, index: number): Promise<void> {
  await tab(page, key).tap();
  await expect(page.getByTestId(`tab-page-${index}`)).toHaveAttribute("aria-hidden", "false");
}

test.describe("the main tabs of the demo operator", () => {
  test("land on 首页 with the default van, its mileage and battery; the title shows only there", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await expect(title(page)).toHaveText("西湖1号车");
    await expect(page.getByTestId("mileage-line")).toHaveText(/^今日里程: \d+\.\d+KM$/);
    await expect(page.getByTestId("battery-line")).toHaveText(/^剩余电量: \d+\.\d+%$/);
    await expect(tab(page, "index")).toHaveAttribute("aria-current", "page");
    for (const [key, index] of [
      ["carWorkbench", 1],
      ["my", 2],
    ] as const) {
      await showTab(page, key, index);
      await expect(title(page)).toHaveText("");
    }
    await showTab(page, "index", 0);
    await expect(title(page)).toHaveText("西湖1号车");
  });

  test("the dashboard and the van's workbench card print its charge alike", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    const dashboard = page.getByTestId("battery-line");
    await expect(dashboard).toHaveText(/^剩余电量: \d+\.\d+%$/);
    // Read after the pattern above has matched, so the text compared with the card holds a real
    // percentage and not a placeholder.
    const charge = await dashboard.textContent();
    await showTab(page, "carWorkbench", 1);
    await expect(page.getByTestId("car-card").first().getByTestId("card-battery")).toHaveText(charge ?? "");
  });

  test("the permission explanations stay up below the title bar and leave both its menus free", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, { meshGranted: false });
    // The dialogs come one at a time in this order, and allowing one brings up the next.
    for (const name of ["bluetoothScan", "bluetoothConnect", "location"]) {
      await expect(page.getByTestId("permission-dialog")).toHaveAttribute("data-permission", name);
      await page.getByTestId("permission-allow").tap();
    }
    const explanations = page.getByTestId("toast");
    // A list of patterns also fixes the count and the order: three permissions lead to two
    // explanations, as both Bluetooth ones share the first.
    await expect(explanations).toHaveText([/蓝牙权限使用说明/, /位置权限使用说明/]);
    await settled(page);
    await page.screenshot({ path: "test-results/main-permission-explanations.png" });
    const bar = await page.getByTestId("main-top-bar").boundingBox();
    const first = await explanations.first().boundingBox();
    // With a bar at y 40 and 56 high, the first explanation must start at 96 or lower down the
    // screen. A missing box makes the expression something other than true, which fails as well.
    expect(first && bar && first.y >= bar.y + bar.height).toBe(true);

    // Playwright's tap needs the target itself to receive the touch, so an explanation lying over
    // a menu button or row would make these steps time out.
    await page.getByTestId("menu-button-menu_right").tap();
    await page.getByTestId("menu-row-car-0").tap();
    await expect(page.getByTestId("menu-menu_right")).toHaveCount(0);
    await page.getByTestId("menu-button-menu_id").tap();
    await page.getByTestId("menu-row-notice").tap();
    await expect(page.locator("section.nav-screen")).toHaveCount(2);
    await expect(explanations).toHaveCount(2);
  });

  test("show 已连接 once the van connects, 未连接 when it drops, and reconnect by themselves", async ({
    page,
    standIn,
  }) => {
    test.setTimeout(60_000);
    await openSignedIn(page, standIn);
    const connection = page.getByTestId("connection-line");
    await expect(connection).toHaveText("已连接", { timeout: 20_000 });
    await settled(page);
    await page.screenshot({ path: "test-results/main-dashboard.png" });
    await fetch(`${standIn.url}/__dev/vehicles/${DEFAULT_VAN_VIN}/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ drop: true }),
    });
    // The drop has to be seen first; otherwise the next line could be satisfied by the old 已连接,
    // before the link was lost.
    await expect(connection).toHaveText("未连接");
    await expect(connection).toHaveText("已连接", { timeout: 15_000 });
  });

  test("the vehicle menu lists the bound vans in full, ticks the selected one and switches the selection", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, {
      beforeOpening: (token) => bindVan(standIn, token, SECOND_VAN_VIN, RELIEF_VAN_NAME),
    });
    const menu = page.getByTestId("menu-menu_right");
    const rows = menu.locator("[data-testid^=menu-row-car-]");
    await page.getByTestId("menu-button-menu_right").tap();
    await expect(rows).toHaveText(["西湖1号车", RELIEF_VAN_NAME]);
    // Measured once, without retries, which works because the assertion above has waited for both
    // rows and their texts.
    expect(await cutLabels(rows)).toEqual([]);
    await expect(rows.nth(0)).toHaveAttribute("aria-current", "true");
    await expect(rows.nth(1)).not.toHaveAttribute("aria-current");
    await settled(page);
    await page.screenshot({ path: "test-results/main-vehicle-menu.png" });

    await page.getByTestId("menu-row-car-1").tap();
    await expect(menu).toHaveCount(0);
    await expect(title(page)).toHaveText(RELIEF_VAN_NAME);
    // The relief van is in range too: the link moves over to it.
    await expect.poll(() => proxyLinksOf(standIn, SECOND_VAN_VIN), { timeout: 15_000 }).toBe(1);
    // Not polled: once the relief van counts its link, the default van's must already be gone, so
    // the phone does not hold both.
    expect(await proxyLinksOf(standIn, DEFAULT_VAN_VIN)).toBe(0);
    await expect(page.getByTestId("connection-line")).toHaveText("已连接", { timeout: 15_000 });
    await page.getByTestId("menu-button-menu_right").tap();
    await expect(rows.nth(1)).toHaveAttribute("aria-current", "true");
    await expect(rows.nth(0)).not.toHaveAttribute("aria-current");
  });

  test("the message menu and the tiles open their screens; a menu row closes its menu", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    const messageMenu = page.getByTestId("menu-menu_id");
    // Each entry lists the test ids to tap in order, then where the text must appear. Locators are
    // resolved when used, so `topScreen` finds the screen opened in that round although it is
    // built here.
    const opens = [
      {
        open: ["menu-button-menu_id", "menu-row-news"],
        shows: topScreen(page),
        text: "资讯与客服",
      },
      {
        open: ["menu-button-menu_id", "menu-row-notice"],
        shows: topScreen(page),
        text: "消息通知",
      },
      { open: ["tile-light"], shows: page.getByTestId("machine-control-page"), text: "灯光控制" },
      { open: ["tile-machine"], shows: page.getByTestId("machine-control-page"), text: "机械控制" },
    ];
    for (const { open, shows, text } of opens) {
      for (const testId of open) await page.getByTestId(testId).tap();
      await expect(shows).toContainText(text);
      await expect(messageMenu).toHaveCount(0);
      // The last 返回 belongs to the screen on top, as screens below it stay in the DOM.
      await page.getByRole("button", { name: "返回" }).last().tap();
      await expect(page.locator("section.nav-screen")).toHaveCount(1);
      await expect(messageMenu).toHaveCount(0);
    }
  });

  test("the workbench pages through the vans with the arrows of the first and the last card", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, withSecondVan(standIn));
    await showTab(page, "carWorkbench", 1);
    const left = page.getByTestId("arrow-left");
    const right = page.getByTestId("arrow-right");
    await expect(page.getByTestId("car-card")).toHaveCount(2);
    // An arrow is absent, not disabled, where there is no card in its direction: the first card
    // has no left arrow and the last no right one.
    await expect(left).toHaveCount(0);
    await expect(right).toBeVisible();
    await settled(page);
    await page.screenshot({ path: "test-results/main-workbench.png" });

    await right.tap();
    await expect(right).toHaveCount(0);
    await expect(left).toBeVisible();
    // Both cards are in the DOM from the start, so being visible proves little; 90% of the second
    // one must lie in the viewport before its edit button is tapped.
    await expect(page.getByTestId("car-card").nth(1)).toBeInViewport({ ratio: 0.9 });
    await page.getByTestId("car-card").nth(1).getByTestId("card-edit").locator("button").tap();
    await expect(page.getByTestId("car-info-page")).toBeVisible();
  });
});

test("an operator without vans is offered the binding on both tabs and no vehicle menu", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, { phone: NO_VAN_PHONE });
  await expect(page.getByTestId("tab-page-0").getByTestId("bind-car")).toBeVisible();
  await expect(title(page)).toHaveText("");
  await settled(page);
  await page.screenshot({ path: "test-results/main-dashboard-no-van.png" });

  // The button stays in place without vans, but tapping it gives an error toast and no menu.
  await page.getByTestId("menu-button-menu_right").tap();
  await expect(toast(page, "未绑定车辆,请先绑定车辆")).toHaveAttribute("data-kind", "error");
  await expect(page.getByTestId("menu-menu_right")).toHaveCount(0);

  await showTab(page, "carWorkbench", 1);
  await expect(page.getByTestId("tab-page-1").getByTestId("bind-car")).toBeVisible();
  await expect(page.getByTestId("carousel-arrows")).toHaveCount(0);
  await page.getByTestId("tab-page-1").getByTestId("bind-car").locator("button").tap();
  await expect(page.getByTestId("binding-index-page")).toBeVisible();
});
