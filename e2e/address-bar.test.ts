/*
 * Checks that the address and the open screen agree both ways: moving through the app changes the
 * address, and loading an address opens its screen or, when signed out, the sign-in screen.
 */
import { openControlScreen } from "./machine-control-helpers";
import { expect, openApp, test } from "./stand-in";

/**
 * Drops the origin, which depends on where the server runs, and keeps the query: an address ending
 * in "/MACHINE_CONTROL?index=1" gives just that.
 */
const path = (url: string) => {
  const { pathname, search } = new URL(url);
  return pathname + search;
};

test("the address bar follows the screens; a reload comes back to the control screen over the main tabs", async ({
  page,
  standIn,
}) => {
  await openControlScreen(page, standIn, "tile-light");
  expect(path(page.url())).toBe("/MACHINE_CONTROL?index=1");
  await page.reload();
  await expect(page.getByTestId("light-panel")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("light-panel")).toHaveAttribute("data-disabled", "false", {
    timeout: 20_000,
  });
  await page.getByTestId("app-bar-back").tap();
  await expect(page.getByTestId("application-page")).toBeVisible();
  // `page.url()` is a single reading and the address may change after the screen shows, hence the
  // poll.
  await expect.poll(() => path(page.url())).toBe("/application");
});

test("signed out, an address opens its screen over the first screen, and a signed-in one goes to sign-in", async ({
  page,
}) => {
  await openApp(page);
  expect(path(page.url())).toBe("/");
  await page.goto("/sign_up");
  await expect(page.getByTestId("sign-up-page")).toBeVisible();
  await page.goto("/MACHINE_CONTROL?index=1");
  await expect(page.getByTestId("sign-in-page")).toBeVisible();
  await expect.poll(() => path(page.url())).toBe("/sign_in");
  await expect(page.getByText("登录过期,请重新登录")).toBeVisible();
});
