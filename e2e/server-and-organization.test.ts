/*
 * Drives two switching screens in the browser: one changes the server the app talks to, the other
 * the organisation of a signed-in operator. Both tests choose an option by its visible label,
 * press the screen's button and wait for a toast. The server test then reads localStorage to see
 * which address was saved, while the organisation test takes the toast as the outcome.
 */
import type { Page } from "@playwright/test";
import { openSignedIn } from "./signed-in";
import { expect, openApp, settled, test, toast } from "./stand-in";

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

async function pick(page: Page, screen: string, label: string): Promise<void> {
  await page.getByTestId(screen).locator("select").selectOption({ label });
  await page.getByTestId(screen).locator("button.flat-button").click();
}

// Signed in, the first screen moves on to the main tabs over an address typed in: the screen is entered
// signed out here; what a switch does to a session is for the controller's own tests.
test("the server switch to the stand-in's second entry lands on the first screen, and the built-in entry brings it back", async ({
  page,
  standIn,
}) => {
  await openApp(page);
  await page.goto("/net_address");
  // A locator is looked up anew at each use, so this one keeps working after the later page loads.
  // Disabled options are left out of the comparison.
  const select = page.getByTestId("net-address-page").locator("select option:not([disabled])");
  await expect(select).toHaveText(["默认配置", "演示环境（本机）", "华东运营平台"]);
  await settled(page);
  await page.screenshot({ path: "test-results/net-address.png" });

  await pick(page, "net-address-page", "华东运营平台");
  await expect(toast(page, "切换成功")).toBeVisible();
  await expect(page.locator("section.nav-screen")).toHaveCount(1);
  await expect(page.getByTestId("home-index-page")).toBeVisible();
  expect(await stored(page, "lantu.app_url")).toBe("https://ops-east.lantu-mobility.example/api");
  expect(await stored(page, "lantu.ding_app_key")).toBe("dipbp6i5keud8gg8");

  await page.goto("/net_address");
  await expect(select).toHaveText(["默认配置"], { timeout: 15_000 });
  await pick(page, "net-address-page", "默认配置");
  await expect(toast(page, "切换成功")).toBeVisible();
  expect(await stored(page, "lantu.app_url")).toBe(`${standIn.url}/api`);

  await page.goto("/net_address");
  await expect(select).toHaveText(["默认配置", "演示环境（本机）", "华东运营平台"]);
});

test("the organisation switch, and the back end's refusal in its words", async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await page.goto("/change_organization");
  const screen = page.getByTestId("change-organization-page");
  await expect(screen.locator("select")).toBeFocused();
  await expect(screen.locator("select")).toHaveValue("ORG-HZ01");
  await page.screenshot({ path: "test-results/change-organization.png" });
  await pick(page, "change-organization-page", await screen.locator("option[value=ORG-NB02]").innerText());
  await expect(toast(page, "切换企业成功！")).toBeVisible();
  await page.screenshot({ path: "test-results/change-organization-done.png" });

  // The extra option is put into the page by hand, so that an organisation the operator does not
  // belong to can be picked and the refusal reached.
  await page.evaluate(() => {
    const select = document.querySelector<HTMLSelectElement>("[data-testid=change-organization-page] select");
    select?.add(new Option("外部企业", "ORG-OTHER"));
  });
  await pick(page, "change-organization-page", "外部企业");
  await expect(toast(page, "您不属于该企业，无法切换")).toBeVisible();
});
