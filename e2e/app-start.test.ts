/*
 * Covers how the app starts and ends: the first screen in its own font, the loading order of
 * scripts, the message shown when storage fails, and the closing by the back key. Page scripts and
 * routes that change the conditions are installed before `goto`, because they must be in place
 * when the app's first code runs.
 */
import { expect, test } from "./content-policy";

test.describe("start-up", () => {
  test("opens the first screen in the app's own font", async ({ page }) => {
    await page.goto("/");
    const firstScreen = page.locator("section.nav-screen[data-route='/HOME_INDEX']");
    await expect(firstScreen.getByTestId("home-sign-in")).toHaveText("注册/登录");
    await expect(page).toHaveTitle("岚途汽车");
    const fontReady = await page.evaluate(async () => {
      // Loading is asked for with the very characters checked next, since a font split by
      // character ranges loads just the files a text needs.
      await document.fonts.load("16px HarmonySans", "岚途汽车");
      return document.fonts.check("16px HarmonySans", "岚途汽车");
    });
    expect(fontReady).toBe(true);
    await page.screenshot({ path: "test-results/start-first-route.png" });
  });

  test("loads the signed-in screens in the background only once the first screen has its picture", async ({
    page,
  }) => {
    const picture = "/assets/images/home/car.webp";
    await page.route(`**${picture}`, async (route) => {
      // Holding the picture back for three seconds leaves time for a script requested too early to
      // show itself.
      await new Promise((done) => setTimeout(done, 3000));
      await route.continue();
    });
    // Until the picture is in, no time can reach this value, so a background script with no
    // finished picture fails the comparison.
    let pictureIn = Number.POSITIVE_INFINITY;
    page.on("requestfinished", (request) => {
      if (new URL(request.url()).pathname === picture) pictureIn = Date.now();
    });
    const scripts: { path: string; at: number }[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script")
        scripts.push({ path: new URL(request.url()).pathname, at: Date.now() });
    });
    // Read before the page has loaded: the background work adds module preloads of its own once it has.
    await page.goto("/", { waitUntil: "domcontentloaded" });
    const firstDownload = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
          "script[src], link[rel=modulepreload]",
        ),
      ].map((element) => new URL("src" in element ? element.src : element.href).pathname),
    );
    // Whatever the page's own HTML did not name counts as background. The list is computed anew on
    // each call, as scripts keep arriving.
    const background = () => scripts.filter((script) => !firstDownload.includes(script.path));
    // This wait must come first: `Math.min` of nothing is Infinity, which would pass the check
    // below without a single script.
    await expect.poll(() => background().length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(Math.min(...background().map((script) => script.at))).toBeGreaterThanOrEqual(pictureIn);
  });

  test("shows the reason instead of a blank app when the storage will not open", async ({ page }) => {
    await page.addInitScript(() => {
      // Even reading the property throws, so the app fails before it can call any storage method.
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("storage is switched off", "SecurityError");
        },
      });
    });
    await page.goto("/");
    await expect(page.getByRole("alert")).toContainText("应用无法启动");
    await expect(page.getByTestId("startup-error-reason")).toContainText("storage is switched off");
  });

  test("the back key on the last screen closes the app", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("lantu.device_first_open", "true"));
    await page.goto("/");
    await expect(page.getByTestId("home-sign-in")).toBeVisible();
    // With a single screen open, going back has no earlier screen to show.
    await expect(page.locator("section.nav-screen")).toHaveCount(1);
    await page.goBack();
    await expect(page.getByTestId("app-closed")).toContainText("应用已关闭");
  });
});
