/*
 * Drives the control screen's machine and light panels in a browser and checks two sides of each
 * action: what the page draws, read from attributes, toasts and picture paths, and what the
 * virtual van holds, read through `van`. A test sets speed before the screen opens, waits until
 * the panel is enabled, then taps and compares. Page and van change at different moments, so slow
 * conditions are polled and single reads follow such a wait. The command log in each snapshot
 * shows whether a tap reached the van.
 */
import type { Page } from "@playwright/test";
import { ALL_NODES, MECHANISMS, NODE_ADDRESSES } from "../devserver/vehicle/node-layout";
import {
  dropMesh,
  failNextCommands,
  layers,
  mainButton,
  openControlScreen,
  operate,
  progressPictures,
  setVanSpeed,
  shoot,
  subMenu,
  untilVan,
  van,
} from "./machine-control-helpers";
import { expect, test, toast } from "./stand-in";

/** The tagged banner of a status query window. */
const statusOverlay = (page: Page) => page.locator('[data-testid="custom-loading"][data-style="4"]');

test("the machine panel refuses the roof over folded wings, then raises it over open wings with the buzzer", async ({
  page,
  standIn,
}) => {
  // The test's limit has to cover two wing moves, the roof, both compartments and a buzzer wait of
  // up to 40 s.
  test.setTimeout(90_000);
  await setVanSpeed(standIn, 10);
  await openControlScreen(page, standIn);
  const panel = page.getByTestId("machine-panel");
  // The banner has to be seen before its absence is awaited. A count of 0 is also true before the
  // banner first appears, so without this line the later wait could pass too early. Between the
  // two, the panel is found enabled.
  await expect(statusOverlay(page)).toBeVisible();
  await expect(panel).toHaveAttribute("data-disabled", "false");
  await expect(statusOverlay(page)).toHaveCount(0, { timeout: 10_000 });
  await shoot(page, "machine-panel-wings-closed");

  await mainButton(page, "顶升").tap();
  await subMenu(page, "打开").tap();
  await expect(toast(page, "请先确认翼展是否打开且开度大于20%!")).toHaveAttribute("data-kind", "error");
  await expect(page.getByTestId("control-confirm-dialog")).toHaveCount(0);
  await shoot(page, "machine-panel-refusal-toast");
  // An empty list for the roof's address proves that the refusal came before anything was sent,
  // not merely that the page showed a toast.
  expect((await van(standIn)).commands.filter((command) => command.uuid === NODE_ADDRESSES.roof)).toEqual([]);

  await mainButton(page, "左翼展").tap();
  await subMenu(page, "打开").tap();
  // `operate` would answer the dialog at once. These steps are spelled out for the left wing
  // because the screenshot needs the dialog still open.
  await expect(page.getByTestId("control-confirm-dialog")).toBeVisible();
  await shoot(page, "machine-panel-confirmation");
  await page.getByTestId("control-confirm-dialog").getByRole("button", { name: "确认" }).tap();
  await operate(page, "右翼展", "打开");
  // Both wings are awaited at 100, well past the 20 % that the refusal names, because the picture
  // names checked after the roof's rise contain the wings' full opening.
  await untilVan(
    standIn,
    (snapshot) => snapshot.positions.left_wing === 100 && snapshot.positions.right_wing === 100,
  );
  // The bar belongs to the right wing here, the mechanism selected last. A finished opening shows
  // two pictures in this order, the animation and the full bar.
  await expect
    .poll(() => progressPictures(page))
    .toEqual(["assets/images/other/process.gif", "assets/images/other/process-100.png"]);

  await operate(page, "顶升", "打开");
  // The clock starts once the confirmation dialog has gone. The elapsed time checked at the end
  // therefore leaves out the tapping before it.
  const roofStarted = Date.now();
  await expect.poll(() => progressPictures(page)).toContain("assets/images/other/process.gif");
  await untilVan(standIn, (snapshot) => snapshot.buzzer);
  await untilVan(standIn, (snapshot) => snapshot.positions.roof === 100);
  await expect
    .poll(() => layers(page, "over"))
    .toEqual(
      expect.arrayContaining([
        expect.stringContaining("roof-100.png"),
        expect.stringContaining("left-wing-100-roof-100.png"),
        expect.stringContaining("right-wing-100-roof-100.png"),
      ]),
    );

  await operate(page, "左延展", "打开");
  await operate(page, "右延展", "打开");
  await untilVan(
    standIn,
    (snapshot) => snapshot.positions.left_cargo === 100 && snapshot.positions.right_cargo === 100,
  );
  await shoot(page, "machine-panel-everything-open");

  // The roof has already reached 100 and the compartments have moved by now, so this wait covers
  // the rest of the buzzer's run. The default poll timeout would be too short for it.
  await expect
    .poll(async () => (await van(standIn)).buzzer, { timeout: 40_000, intervals: [250] })
    .toBe(false);
  expect((Date.now() - roofStarted) / 1000).toBeGreaterThan(30);
  expect((await van(standIn)).damage).toEqual([]);
});

const lightButton = (page: Page, name: string) => page.getByTestId("light-button").filter({ hasText: name });
/**
 * Reads the attribute once, without waiting for a particular value, so the caller must have a
 * settled panel.
 */
const isOn = async (page: Page, name: string) =>
  (await lightButton(page, name).getAttribute("data-on")) === "true";

/** The light panel from its tile, its first status window over. */
async function openLightPanel(page: Page, standIn: Parameters<typeof van>[0]) {
  // Waits for the enabled panel first and then for the banner to go, so callers receive a panel
  // whose first status query is over.
  await openControlScreen(page, standIn, "tile-light");
  const panel = page.getByTestId("light-panel");
  await expect(panel).toHaveAttribute("data-disabled", "false");
  await expect(statusOverlay(page)).toHaveCount(0, { timeout: 10_000 });
  return panel;
}

test("opening the light panel asks the lights where they stand and switches none of them", async ({
  page,
  standIn,
}) => {
  // Taken before the page signs in, so the comparison covers everything that the app does from
  // sign-in to the open panel.
  const before = await van(standIn);
  await openLightPanel(page, standIn);
  const after = await van(standIn);
  expect(after.lights).toEqual(before.lights);
  const asked = after.commands.filter((command) => command.uuid === NODE_ADDRESSES.light);
  // The exact list matters: one query and no command. A second query to the lights' address, or
  // one switching command, would fail here.
  expect(asked.map((command) => command.method)).toEqual(["query"]);
});

test("the light panel opened from its tile switches lights in the van; a switching the van lost shows on the panel only", async ({
  page,
  standIn,
}) => {
  await openLightPanel(page, standIn);
  // The heading is not inside the back button, so the path climbs three parents to an element that
  // holds both.
  await expect(page.getByTestId("app-bar-back").locator("xpath=../../..").locator("h1")).toHaveText(
    "灯光控制",
  );
  // `nth` counts from 0, so this is the second span of the indicator, the one that stands for the
  // light panel.
  await expect(page.getByTestId("page-indicator").locator("span").nth(1)).toHaveAttribute(
    "data-fill",
    "#6C3FC0",
  );
  const switched = new Map<string, boolean>();
  for (const [name, identifier] of [
    ["照明灯", "light"],
    ["氛围灯", "ambient"],
    ["左灯箱", "left_billboard_light"],
  ] as const) {
    // The target is the opposite of what the panel shows now, so the loop works whatever state the
    // lights start in. A lamp that is off gives `on` = true, and the map then expects true from
    // the van.
    const on = !(await isOn(page, name));
    await lightButton(page, name).getByRole("switch").tap();
    await expect(lightButton(page, name)).toHaveAttribute("data-on", String(on));
    switched.set(identifier, on);
  }
  // Compares just the three switched lights; other keys in the van's state are ignored. It also
  // makes sure the three commands have arrived before a failure is armed below, so that none of
  // them uses it up.
  await expect.poll(async () => (await van(standIn)).lights).toMatchObject(Object.fromEntries(switched));
  await shoot(page, "light-panel-lights-switched");

  // The van loses the next command; the phone cannot tell, so the switch moves while the lamp does not.
  const lamp = (await van(standIn)).lights.light;
  await failNextCommands(standIn, 1);
  await lightButton(page, "照明灯").getByRole("switch").tap();
  await expect(lightButton(page, "照明灯")).toHaveAttribute("data-on", String(!lamp));
  await expect
    .poll(async () => (await van(standIn)).commands.at(-1))
    .toMatchObject({ method: "command", uuid: NODE_ADDRESSES.light, outcome: "failed" });
  expect((await van(standIn)).lights.light).toBe(lamp);
});

test("a dropped mesh disables every control until the reconnect's status window has run", async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await openControlScreen(page, standIn);
  const panel = page.getByTestId("machine-panel");
  await expect(panel).toHaveAttribute("data-disabled", "false");
  // Selecting a wing brings up its operations, which are counted among the disabled icons and
  // tapped while the mesh is down.
  await mainButton(page, "左翼展").tap();
  // Marks the end of the log before the drop. With 5 entries here, `slice(5)` later yields just
  // what was logged after it.
  const beforeDrop = (await van(standIn)).commands.length;
  await dropMesh(standIn);
  await expect(panel).toHaveAttribute("data-disabled", "true");
  const icons = await panel
    .locator("[data-icon]")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("data-icon")));
  // The length is checked first because the loop below would pass on an empty list.
  expect(icons).toHaveLength(7 + 3 + 3);
  for (const icon of icons) expect(icon).toMatch(/-disabled\.png$/);
  const sent = (await van(standIn)).commands.length;
  // `force` skips Playwright's wait for an enabled element, so the tap is really attempted on the
  // disabled control.
  await subMenu(page, "打开").tap({ force: true });
  await page.getByTestId("global-button").first().locator("button").tap({ force: true });
  await expect(page.getByTestId("control-confirm-dialog")).toHaveCount(0);
  expect((await van(standIn)).commands).toHaveLength(sent);
  await expect(panel).toHaveAttribute("data-disabled", "false", { timeout: 20_000 });
  // The reconnect's window asks the lights one by one and every mechanism at once.
  await expect
    .poll(async () => (await van(standIn)).commands.slice(beforeDrop).map((command) => command.uuid))
    .toEqual(expect.arrayContaining([NODE_ADDRESSES.light, ALL_NODES]));
});

test("the opening sequence runs to its end and its final status query brings every picture up to date", async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  await setVanSpeed(standIn, 10);
  await openControlScreen(page, standIn);
  await expect(page.getByTestId("machine-panel")).toHaveAttribute("data-disabled", "false");
  await expect(statusOverlay(page)).toHaveCount(0, { timeout: 10_000 });
  const progress = page.getByTestId("sequence-progress");
  await page.locator('[data-testid="global-button"][data-name="一键出摊"] button').tap();
  await expect(progress).toBeVisible();
  await expect(page.locator(".overlay-modal")).toHaveCount(0);
  await expect(page.getByTestId("stop-all")).toBeEnabled();
  await shoot(page, "machine-panel-sequence-running");
  // The progress display gets 90 s to vanish, which leaves 30 s of the test's limit for the steps
  // around it.
  await expect(progress).toHaveCount(0, { timeout: 90_000 });
  const moved = (await van(standIn)).commands.filter((command) => command.method === "command");
  expect(moved.map((command) => command.outcome)).not.toContain("failed");
  // Polled because the final queries may still be arriving when the progress display goes. `as
  // const` keeps "buzzer" a literal type, so it can index `NODE_ADDRESSES` along with the
  // mechanisms.
  await expect
    .poll(async () =>
      (await van(standIn)).commands
        .filter((command) => command.method === "query")
        .map((command) => command.uuid),
    )
    .toEqual(expect.arrayContaining([...MECHANISMS, "buzzer" as const].map((part) => NODE_ADDRESSES[part])));
  // Order counts here: the roof lies lowest, then the left wing, then the right. The pictures
  // under the van are compared below by number and content, in any order.
  await expect
    .poll(() => layers(page, "over"))
    .toEqual([
      expect.stringContaining("roof-100.png"),
      expect.stringContaining("left-wing-100-roof-100.png"),
      expect.stringContaining("right-wing-100-roof-100.png"),
    ]);
  const under = await layers(page, "under");
  expect(under).toHaveLength(3);
  expect(under).toEqual(
    expect.arrayContaining([
      expect.stringContaining("left-cargo-100.png"),
      expect.stringContaining("right-cargo-100.png"),
      expect.stringContaining("footrest-100.png"),
    ]),
  );
  const { positions, damage } = await van(standIn);
  expect(positions).toMatchObject({
    roof: 100,
    left_wing: 100,
    right_wing: 100,
    left_cargo: 100,
    right_cargo: 100,
  });
  expect(damage).toEqual([]);
});

test("a wing stopped half-way shows the pause picture until the next move, then the animation and the full bar", async ({
  page,
  standIn,
}) => {
  await setVanSpeed(standIn, 4);
  await openControlScreen(page, standIn);
  await expect(page.getByTestId("machine-panel")).toHaveAttribute("data-disabled", "false");
  await operate(page, "左翼展", "打开");
  // A position missing from the snapshot counts as 0, so the wait goes on instead of comparing
  // with undefined. Pausing just past 30 leaves the wing clearly part-way.
  await untilVan(standIn, (snapshot) => (snapshot.positions.left_wing ?? 0) > 30);
  await subMenu(page, "暂停").tap();
  await expect.poll(() => progressPictures(page)).toEqual(["assets/images/other/pause.png"]);
  // Going to the untouched right wing and back shows that the bar follows the selected mechanism
  // and that the left wing's pause is remembered.
  await mainButton(page, "右翼展").tap();
  await expect.poll(() => progressPictures(page)).toEqual(["assets/images/other/process-0.png"]);
  await mainButton(page, "左翼展").tap();
  await expect.poll(() => progressPictures(page)).toEqual(["assets/images/other/pause.png"]);
  // The left wing is still selected, so its operation is tapped directly.
  await subMenu(page, "打开").tap();
  await page.getByTestId("control-confirm-dialog").getByRole("button", { name: "确认" }).tap();
  await expect.poll(() => progressPictures(page)).toEqual(["assets/images/other/process.gif"]);
  await expect
    .poll(() => progressPictures(page), { timeout: 10_000 })
    .toEqual(["assets/images/other/process.gif", "assets/images/other/process-100.png"]);
});
