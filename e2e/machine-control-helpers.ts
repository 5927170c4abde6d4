import type { Page } from "@playwright/test";
import { openSignedIn } from "./signed-in";
import { expect, type StandIn, settled } from "./stand-in";

export const DEFAULT_VAN_VIN = "LTZS6E2A1RH000127";

export interface VanSnapshot {
  positions: Record<string, number>;
  motion: Record<string, string>;
  lights: Record<string, boolean>;
  power: boolean;
  buzzer: boolean;
  damage: unknown[];
  commands: { method: string; uuid: string; command: string; outcome: string }[];
}

/** The default van as the virtual vehicle knows it. */
export async function van(standIn: StandIn): Promise<VanSnapshot> {
  const answer = await fetch(`${standIn.url}/__dev/vehicles/${DEFAULT_VAN_VIN}`);
  return ((await answer.json()) as { data: VanSnapshot }).data;
}

const sendToVan = (standIn: StandIn, path: string, body: unknown) =>
  fetch(`${standIn.url}/__dev/vehicles/${DEFAULT_VAN_VIN}/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

async function postToVan(standIn: StandIn, path: string, body: unknown): Promise<void> {
  expect((await sendToVan(standIn, path, body)).ok).toBe(true);
}

export const setVanSpeed = (standIn: StandIn, speed: number, mechanism?: string) =>
  postToVan(standIn, "speed", { speed, mechanism });
/** Loses a share (0 to 1) of a mechanism's status reports on their way to the phone. */
export const dropReports = (standIn: StandIn, mechanism: string, share: number) =>
  postToVan(standIn, "faults", { dropReports: { mechanism, share } });
/** Moves a mechanism as a second phone would; false when the van refused the move as a collision. */
export async function moveBySecondPhone(
  standIn: StandIn,
  mechanism: string,
  action: "open" | "close" | "pause",
): Promise<boolean> {
  const answer = await sendToVan(standIn, "move", { mechanism, action });
  if (answer.status === 409) return false;
  expect(answer.ok).toBe(true);
  return true;
}
export const dropMesh = (standIn: StandIn) => postToVan(standIn, "faults", { drop: true });
export const failNextCommands = (standIn: StandIn, count: number) =>
  postToVan(standIn, "faults", { failCommands: count });

/** Signs in, waits for the van's mesh, and opens the control screen from the dashboard tile. */
export async function openControlScreen(
  page: Page,
  standIn: StandIn,
  tile: "tile-machine" | "tile-light" = "tile-machine",
): Promise<void> {
  await openSignedIn(page, standIn);
  await expect(page.getByTestId("connection-line")).toHaveText("已连接", { timeout: 20_000 });
  await page.getByTestId(tile).tap();
  await expect(page.getByTestId("machine-control-page")).toBeVisible();
}

export const mainButton = (page: Page, name: string) =>
  page
    .getByTestId("main-button")
    .filter({ has: page.locator(`[aria-label="${name}"]`) })
    .locator("button");
export const subMenu = (page: Page, name: string) =>
  page
    .getByTestId("sub-menu")
    .filter({ has: page.locator(`[aria-label="${name}"]`) })
    .locator("button");

/** Taps a mechanism, one of its operations, and answers the confirmation dialog with "确认". */
export async function operate(page: Page, mechanism: string, operation: string): Promise<void> {
  await mainButton(page, mechanism).tap();
  await subMenu(page, operation).tap();
  const dialog = page.getByTestId("control-confirm-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "确认" }).tap();
  await expect(dialog).toHaveCount(0);
}

/** Waits for the pictures and the screens to settle, then takes the screenshot. */
export async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  // Toasts and dialogs slide in; their countdown bars and the spinners run on and are not waited for.
  await page.evaluate(async () => {
    const entering = document.getAnimations().filter((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return timing && timing.iterations !== Number.POSITIVE_INFINITY && Number(timing.duration) < 1000;
    });
    await Promise.all(entering.map((animation) => animation.finished));
  });
  await page.waitForFunction(() =>
    [...document.querySelectorAll(".net-image")].every(
      (image) => image.getAttribute("data-phase") !== "loading",
    ),
  );
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** The component pictures drawn under or over the van, bottom to top. */
export const layers = (page: Page, kind: "under" | "over") =>
  page
    .getByTestId(`layer-${kind}`)
    .evaluateAll((spans) => spans.map((span) => span.getAttribute("data-src")));

/** The pictures the progress bar shows now. */
export const progressPictures = (page: Page) =>
  page
    .getByTestId("progress-picture")
    .evaluateAll((images) => images.map((image) => image.getAttribute("data-src")));

/** Waits until the virtual van's true state satisfies `holds`. */
export async function untilVan(
  standIn: StandIn,
  holds: (snapshot: VanSnapshot) => boolean,
  timeout = 20_000,
): Promise<void> {
  await expect.poll(async () => holds(await van(standIn)), { timeout, intervals: [100] }).toBe(true);
}
