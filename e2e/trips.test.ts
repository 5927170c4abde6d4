/*
 * Opens the two trip pages as the demo operator in a real browser and checks that each draws a
 * track with its two end markers and a length. Signing in comes first in both tests, since it
 * stores the token before the app loads; only then does the test go to the page by its path. Both
 * pages pass through the same track check, and then their own screenshots are taken.
 */
import type { Page } from "@playwright/test";
import { screenshotAtPhoneSizes } from "./phone-sizes";
import { openSignedIn } from "./signed-in";
import { expect, settled, test } from "./stand-in";

/**
 * Uses the local day, where toISOString would give the UTC one. getMonth counts from 0, so 5
 * January 2025 becomes 2025-01-05 only with the + 1.
 */
const calendarDate = (moment: Date) =>
  `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, "0")}-${String(moment.getDate()).padStart(2, "0")}`;

/** The drawn line's points, as the SVG holds them. */
const linePoints = async (page: Page) =>
  ((await page.getByTestId("track-line").getAttribute("points")) ?? "").split(" ").filter(Boolean);

async function expectTrackDrawn(page: Page): Promise<void> {
  await expect(page.getByTestId("track-line")).toBeVisible({ timeout: 15_000 });
  // Read once, without retrying, so the wait for a visible line has to come before it.
  expect((await linePoints(page)).length).toBeGreaterThan(10);
  await expect(page.getByTestId("track-marker-起")).toBeVisible();
  await expect(page.getByTestId("track-marker-终")).toBeVisible();
  // The first digit may not be 0: "12.30 公里" passes, "0.85 公里" does not.
  await expect(page.getByTestId("track-distance")).toHaveText(/^[1-9]\d*\.\d\d 公里$/);
  // A count of 0 is met at once on a page still loading, so this stands after the track is known
  // to be there.
  await expect(page.getByText("功能开发中，敬请期待!")).toHaveCount(0);
}

test("today's trip draws the van's track from yesterday on, with its start, end and length", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn);
  await page.goto("/INDEX_DISTANCE");
  await expect(page.getByTestId("distance-map-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("今日行程")).toBeVisible();
  await expectTrackDrawn(page);
  await screenshotAtPhoneSizes(page, "trips-today");
});

test("historical trips open on the coming week, draw its track, and a cancelled picker changes nothing", async ({
  page,
  standIn,
}) => {
  const now = new Date();
  const range = `${calendarDate(now)} —— ${calendarDate(new Date(now.getTime() + 7 * 86_400_000))}`;
  await openSignedIn(page, standIn);
  await page.goto("/INDEX_HISTORY_DISTANCE");
  await expect(page.getByTestId("history-distance-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("history-range")).toHaveText(range);
  await expectTrackDrawn(page);
  await screenshotAtPhoneSizes(page, "trips-history");

  await page.setViewportSize({ width: 428, height: 926 });
  await page.getByTestId("history-range").tap();
  await expect(page.getByTestId("date-range-dialog")).toBeVisible();
  await settled(page);
  await page.screenshot({ path: "test-results/trips-history-picker-428x926.png" });
  await page.getByRole("button", { name: "取消" }).tap();
  await expect(page.getByTestId("date-range-dialog")).toHaveCount(0);
  await expect(page.getByTestId("history-range")).toHaveText(range);
});
