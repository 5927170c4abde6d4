/*
 * Checks how long a van chosen from the menu stays selected. A second van is bound before the app
 * opens, chosen, and expected again after a new page load; its binding is then deleted through the
 * API, and the next load must fall back to the default van. The title in the top bar serves as the
 * sign of which van is selected.
 */
import type { Page } from "@playwright/test";
import { bindVan, callApi, openSignedIn } from "./signed-in";
import { expect, test } from "./stand-in";

const SECOND_VAN_VIN = "LTZS6E2A4RH000218";
const SECOND_VAN_NAME = "滨江早市车";

const title = (page: Page) => page.getByTestId("main-top-bar").locator("h1");

async function chooseVan(page: Page, carName: string): Promise<void> {
  await page.getByTestId("menu-button-menu_right").tap();
  await page
    .getByTestId("menu-menu_right")
    .locator("[data-testid^=menu-row-car-]", { hasText: carName })
    .tap();
  // Waits for the switch to show, so that callers do not load the page again before the choice has
  // taken effect.
  await expect(title(page)).toHaveText(carName);
}

interface BoundList {
  data: { list: { id: string; carName: string }[] };
}

test("the van chosen from the menu stays selected on the next visits while it is bound, then the default is back", async ({
  page,
  standIn,
}) => {
  const token = await openSignedIn(page, standIn, {
    beforeOpening: (saved) => bindVan(standIn, saved, SECOND_VAN_VIN, SECOND_VAN_NAME),
  });
  await expect(title(page)).toHaveText("西湖1号车");
  await chooseVan(page, SECOND_VAN_NAME);

  await page.goto("/");
  await expect(title(page)).toHaveText(SECOND_VAN_NAME);
  await expect(page.getByTestId("connection-line")).toHaveText("已连接", { timeout: 20_000 });

  const bound = (await callApi(standIn, token, "POST", "/message/app/zandrel/car/list", {
    pageNum: 1,
    pageSize: 10,
  })) as BoundList;
  const second = bound.data.list.find((car) => car.carName === SECOND_VAN_NAME);
  // Deleted by a direct call, not through the app's screens, so the next load is where the app
  // meets a choice that is no longer bound.
  await callApi(standIn, token, "DELETE", `/message/app/zandrel/car/${second?.id}`, {});
  await page.goto("/");
  await expect(title(page)).toHaveText("西湖1号车");
});
