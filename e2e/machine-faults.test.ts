/*
 * Puts the virtual van into trouble and checks that the control screen waits, refuses, stops or
 * reports the loss. The troubles are slow parts, lost reports, lost commands, a second phone, a
 * dropped mesh and a killed server. Tests usually open the screen at a chosen speed, bring in the
 * trouble at a definite moment and watch the page's reaction. Afterwards a van snapshot tells
 * whether forbidden commands were sent and whether anything was damaged. The moment matters: a
 * fault armed too early or too late would hit a different command or report.
 */
import type { Page } from "@playwright/test";
import { NODE_ADDRESSES } from "../devserver/vehicle/node-layout";
import {
  dropMesh,
  dropReports,
  failNextCommands,
  layers,
  mainButton,
  moveBySecondPhone,
  openControlScreen,
  operate,
  progressPictures,
  setVanSpeed,
  shoot,
  subMenu,
  untilVan,
  type VanSnapshot,
  van,
} from "./machine-control-helpers";
import { expect, test, toast } from "./stand-in";

/**
 * Expected when an operation depends on a part whose position is not known. The roof raise and the
 * wing fold below are both refused with it.
 */
const UNKNOWN = "车辆状态获取中，请稍后再试";
/**
 * Expected when a sequence gives up on a part that did not arrive, both after a foreign pause and
 * after a lost command.
 */
const LATE = "动作未按时完成，已停止后续指令";

const tapSequence = (page: Page, name: string) =>
  page.locator(`[data-testid="global-button"][data-name="${name}"] button`).tap();
/**
 * Status queries to the same address are left out, while commands that failed are kept. An empty
 * result therefore means that no command was even tried.
 */
const commandsTo = (snapshot: VanSnapshot, uuid: string) =>
  snapshot.commands.filter((command) => command.method === "command" && command.uuid === uuid);
const readyPanel = (page: Page) =>
  expect(page.getByTestId("machine-panel")).toHaveAttribute("data-disabled", "false");
const noDamage = (snapshot: VanSnapshot) => expect(snapshot.damage).toEqual([]);

/** The van at `speed`, its control screen open and its first status query answered. */
async function openAtSpeed(page: Page, standIn: Parameters<typeof van>[0], speed: number): Promise<void> {
  // Speed comes before the screen, so it already holds for the first move made through the panel.
  await setVanSpeed(standIn, speed);
  await openControlScreen(page, standIn);
  await readyPanel(page);
}

/** Both wings fully out, through the panel. */
async function openWings(page: Page, standIn: Parameters<typeof van>[0]): Promise<void> {
  // The right wing is started without waiting for the left one; the single wait at the end covers
  // both.
  await operate(page, "左翼展", "打开");
  await operate(page, "右翼展", "打开");
  await untilVan(standIn, ({ positions }) => positions.left_wing === 100 && positions.right_wing === 100);
}

test("on a van 30 % slower than its timing the opening sequence waits for each part and opens it all", async ({
  page,
  standIn,
}) => {
  test.setTimeout(240_000);
  // At 0.7 of normal speed a move takes 1 / 0.7, about 1.43 times as long, so a sequence that
  // relied on its timing alone would run ahead of the parts.
  await openAtSpeed(page, standIn, 0.7);
  await tapSequence(page, "一键出摊");
  const progress = page.getByTestId("sequence-progress");
  // This text proves that the sequence really had to wait. Without it, a van that kept up would
  // pass the test too.
  await expect(progress).toContainText("等待机构动作到位", { timeout: 20_000 });
  await expect(progress).toHaveCount(0, { timeout: 200_000 });
  const snapshot = await van(standIn);
  expect(snapshot.positions).toMatchObject({
    roof: 100,
    left_wing: 100,
    right_wing: 100,
    left_cargo: 100,
    right_cargo: 100,
  });
  expect(snapshot.buzzer).toBe(false);
  noDamage(snapshot);
});

test("a second phone pausing a wing mid-sequence stops the sequence before the roof, buzzer off", async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await openAtSpeed(page, standIn, 2);
  await tapSequence(page, "一键出摊");
  // The pause must fall while the left wing is travelling: past 30 it has clearly started, and it
  // is not yet fully out.
  await untilVan(standIn, ({ positions }) => (positions.left_wing ?? 0) > 30);
  await moveBySecondPhone(standIn, "left_wing", "pause");
  await expect(toast(page, LATE)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("sequence-progress")).toHaveCount(0);
  // The toast can appear before the van has silenced the buzzer, so this is awaited and the
  // snapshot is taken afterwards.
  await untilVan(standIn, (snapshot) => !snapshot.buzzer);
  const snapshot = await van(standIn);
  // These parts come after the wings in the sequence. No command to them shows that it ended at
  // the paused wing.
  for (const node of [NODE_ADDRESSES.roof, NODE_ADDRESSES.left_cargo, NODE_ADDRESSES.right_cargo])
    expect(commandsTo(snapshot, node)).toEqual([]);
  noDamage(snapshot);
});

test("lost reports of a closing wing make its position unknown and the roof raise is refused", async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await openAtSpeed(page, standIn, 4);
  await openWings(page, standIn);
  await operate(page, "左翼展", "关闭");
  // Armed after the close was confirmed, so the command itself goes out and the wing moves, while
  // a share of 1 drops all of its reports from here on.
  await dropReports(standIn, "left_wing", 1);
  // The note must appear before the roof is tried, since the refusal rests on the page having
  // noticed that the reports stopped.
  await expect(page.getByTestId("vehicle-state-note")).toHaveText("车辆状态获取中", { timeout: 8_000 });
  await mainButton(page, "顶升").tap();
  await subMenu(page, "打开").tap();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await expect(page.getByTestId("control-confirm-dialog")).toHaveCount(0);
  await shoot(page, "machine-panel-unknown-position");
  const snapshot = await van(standIn);
  expect(commandsTo(snapshot, NODE_ADDRESSES.roof)).toEqual([]);
  noDamage(snapshot);
});

test("compartment answers lost at entry leave them unknown: folding a wing over them is refused", async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await setVanSpeed(standIn, 10);
  // A second phone sets the scene before the screen opens, so the page has watched none of these
  // moves. The waits keep the order: wings out, then the roof up, then the compartment out.
  await moveBySecondPhone(standIn, "left_wing", "open");
  await moveBySecondPhone(standIn, "right_wing", "open");
  await untilVan(standIn, ({ positions }) => positions.left_wing === 100 && positions.right_wing === 100);
  await moveBySecondPhone(standIn, "roof", "open");
  await untilVan(standIn, ({ positions }) => positions.roof === 100);
  await moveBySecondPhone(standIn, "left_cargo", "open");
  await untilVan(standIn, ({ positions }) => positions.left_cargo === 100);
  // Has to precede opening the screen, because the answer to be lost is the one to the entry
  // query.
  await dropReports(standIn, "left_cargo", 1);
  await openControlScreen(page, standIn);
  // The panel becomes usable although one compartment is unknown. The refusal below therefore
  // comes from the check on the operation, not from a disabled panel.
  await readyPanel(page);
  await mainButton(page, "左翼展").tap();
  await subMenu(page, "关闭").tap();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await expect(page.getByTestId("control-confirm-dialog")).toHaveCount(0);
  noDamage(await van(standIn));
});

test("全部停止 stops a sequence, every part and the buzzer, takes down a confirmation, and says when the van is gone", async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await openAtSpeed(page, standIn, 2);
  const stop = page.getByTestId("stop-all");
  await tapSequence(page, "一键出摊");
  // Past 20 the sequence is under way with a part moving, so the stop has something to interrupt.
  await untilVan(standIn, ({ positions }) => (positions.left_wing ?? 0) > 20);
  await stop.tap();
  await expect(toast(page, "已发送全部停止指令")).toBeVisible();
  await expect(page.getByTestId("sequence-progress")).toHaveCount(0);
  await untilVan(
    standIn,
    (snapshot) => !snapshot.buzzer && Object.values(snapshot.motion).every((motion) => motion === "stopped"),
  );
  // Read after every motion is "stopped", so the positions are final and can be compared exactly
  // at the end.
  const stoppedAt = (await van(standIn)).positions;

  // Leaves a confirmation unanswered on purpose. The stop button must be tappable while the dialog
  // is up, and must remove it.
  await mainButton(page, "右翼展").tap();
  await subMenu(page, "打开").tap();
  await expect(page.getByTestId("control-confirm-dialog")).toBeVisible();
  await stop.tap();
  await expect(page.getByTestId("control-confirm-dialog")).toHaveCount(0);

  await dropMesh(standIn);
  await expect(page.getByTestId("vehicle-state-note")).toHaveText("车辆未连接");
  await stop.tap();
  await expect(toast(page, "车辆未连接")).toBeVisible();
  const snapshot = await van(standIn);
  // Unchanged positions also show that the abandoned right wing confirmation never set that wing
  // moving.
  expect(snapshot.positions).toEqual(stoppedAt);
  noDamage(snapshot);
});

test("a wing command the van lost leaves the wing folded, and its status shows it so on the panel", async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await openAtSpeed(page, standIn, 10);
  // Armed once the panel is ready and directly before the tap, so the one failure falls on the
  // wing's command.
  await failNextCommands(standIn, 1);
  await operate(page, "左翼展", "打开");
  // The log entry is awaited before the bar is examined, so that the zero bar is not just the
  // state from before the tap.
  await expect
    .poll(async () => commandsTo(await van(standIn), NODE_ADDRESSES.left_wing).map(({ outcome }) => outcome))
    .toEqual(["failed"]);
  await expect
    .poll(() => progressPictures(page), { timeout: 10_000 })
    .toEqual(["assets/images/other/process-0.png"]);
  expect(await layers(page, "over")).not.toContainEqual(expect.stringContaining("left-wing"));
  const snapshot = await van(standIn);
  expect(snapshot.positions.left_wing).toBe(0);
  expect(snapshot.motion.left_wing).toBe("stopped");
});

test("an opening sequence whose wing command the van lost stops with 动作未按时完成 before the roof", async ({
  page,
  standIn,
}) => {
  test.setTimeout(150_000);
  await openAtSpeed(page, standIn, 10);
  // The sequence starts with the buzzer, then the left wing: the van loses both. The roof's step waits
  // for the wing for as long as a wing may take on a real van, a minute and a half.
  await failNextCommands(standIn, 2);
  await tapSequence(page, "一键出摊");
  await expect(page.getByTestId("sequence-progress")).toContainText("等待机构动作到位", { timeout: 20_000 });
  await expect(toast(page, LATE)).toBeVisible({ timeout: 110_000 });
  await expect(page.getByTestId("sequence-progress")).toHaveCount(0);
  const snapshot = await van(standIn);
  // Exactly one failed entry: the sequence did not send the wing's command again while it waited.
  expect(commandsTo(snapshot, NODE_ADDRESSES.left_wing).map(({ outcome }) => outcome)).toEqual(["failed"]);
  expect(snapshot.positions.left_wing).toBe(0);
  for (const node of [NODE_ADDRESSES.roof, NODE_ADDRESSES.left_cargo, NODE_ADDRESSES.right_cargo])
    expect(commandsTo(snapshot, node)).toEqual([]);
  noDamage(snapshot);
});

test("a killed server shows 未连接 within 5 s, on the control screen and the dashboard", async ({
  page,
  standIn,
}) => {
  await openControlScreen(page, standIn);
  await readyPanel(page);
  await standIn.kill();
  // Taken after `kill` resolves, so the time needed to stop the server does not count towards the
  // 5 s.
  const killedAt = Date.now();
  await expect(page.getByTestId("vehicle-state-note")).toHaveText("车辆未连接", { timeout: 5_000 });
  // The timeout above limits the polling; this also bounds the whole time that passed until the
  // note was found.
  expect(Date.now() - killedAt).toBeLessThan(5_000);
  await expect(page.getByTestId("machine-panel")).toHaveAttribute("data-disabled", "true");
  await page.getByTestId("app-bar-back").tap();
  await expect(page.getByTestId("connection-line")).toHaveText("未连接");
});

test("a compartment's pictures and bar follow its travel: part-way paused, fully out, back in", async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await setVanSpeed(standIn, 10);
  // The second call names one mechanism. The compartment crawls at 0.2 while the preparation runs
  // at 10, which leaves ample time to pause it part-way.
  await setVanSpeed(standIn, 0.2, "left_cargo");
  await openControlScreen(page, standIn);
  await readyPanel(page);
  await openWings(page, standIn);
  await operate(page, "顶升", "打开");
  await untilVan(standIn, ({ positions }) => positions.roof === 100);
  await operate(page, "左延展", "打开");
  await untilVan(standIn, ({ positions }) => (positions.left_cargo ?? 0) >= 45);
  await subMenu(page, "暂停").tap();
  await expect.poll(() => progressPictures(page)).toEqual(["assets/images/other/pause.png"]);
  // Paused a little past 45, the compartment is drawn with the 50 picture, so the pictures go by
  // steps and not by the exact position.
  await expect.poll(() => layers(page, "under")).toContainEqual(expect.stringContaining("left-cargo-50.png"));

  await operate(page, "左延展", "打开");
  // While the part travels the animation stands alone; the full picture joins it only after the
  // arrival at 100.
  await expect.poll(() => progressPictures(page)).toEqual(["assets/images/other/process.gif"]);
  await untilVan(standIn, ({ positions }) => positions.left_cargo === 100);
  await expect
    .poll(() => progressPictures(page))
    .toEqual(["assets/images/other/process.gif", "assets/images/other/process-100.png"]);
  await expect
    .poll(() => layers(page, "under"))
    .toContainEqual(expect.stringContaining("left-cargo-100.png"));
  await shoot(page, "machine-panel-cargo-open");

  await operate(page, "左延展", "关闭");
  await untilVan(standIn, ({ positions }) => positions.left_cargo === 0);
  await expect.poll(() => progressPictures(page)).toEqual(["assets/images/other/process-0.png"]);
  // Fully in, the compartment has no picture under the van. The bar was polled to zero first, so
  // one read is enough here.
  expect(await layers(page, "under")).not.toContainEqual(expect.stringContaining("left-cargo"));
  noDamage(await van(standIn));
});
