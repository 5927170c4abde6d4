import type { Page } from "@playwright/test";
import { isRace, type OthersMove } from "@/test-support/safety-run";
import { seededRandom } from "../devserver/vehicle/seeded-random";
import type { DamageEvent } from "../devserver/vehicle/virtual-van";
import {
  dropMesh,
  dropReports,
  mainButton,
  moveBySecondPhone,
  openControlScreen,
  setVanSpeed,
  subMenu,
  van,
} from "./machine-control-helpers";
import { expect, test } from "./stand-in";

/** How many operator actions and faults the run makes. */
const ACTIONS = 150;
/** The van moves this many times faster than a real one: the roof goes up in 1.5 s. */
const SPEED = 20;
/**
 * Set SAFETY_SEED to the seed printed by a failure to repeat its draws. Browser and van timing
 * still vary, so branches that depend on the panel or dialog may differ.
 */
const SEED = Number(process.env.SAFETY_SEED ?? 20261219);

const MECHANISMS = ["顶升", "左翼展", "右翼展", "左延展", "右延展", "踏步", "蜂鸣器"];
const OPERATIONS_OF: Record<string, string[]> = { 蜂鸣器: ["开启", "关闭"] };
const MOVES = ["打开", "关闭", "暂停"];
const SEQUENCES = ["一键出摊", "一键收摊"];
const MOVED_BY_OTHERS = ["roof", "left_wing", "right_wing", "left_cargo", "right_cargo"];
const OTHERS_DO = ["open", "close", "pause"] as const;

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

test(`${ACTIONS} random operator actions and van faults in the browser cause no damage the app started`, async ({
  page,
  standIn,
}) => {
  test.setTimeout(300_000);
  const random = seededRandom(SEED);
  // Scales a draw below 1 to an index: with three items, 0.7 gives 2.1 and so index 2. The list
  // must not be empty, since the cast would hide an undefined.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  await setVanSpeed(standIn, SPEED);
  for (const mechanism of MOVED_BY_OTHERS) await setVanSpeed(standIn, 0.5 + random(), mechanism);
  await openControlScreen(page, standIn);
  const panel = page.getByTestId("machine-panel");
  await expect(panel).toHaveAttribute("data-disabled", "false");

  const actions: string[] = [];
  const othersMoved: OthersMove[] = [];
  const dialog = page.getByTestId("control-confirm-dialog");
  for (let done = 0; done < ACTIONS; done += 1) {
    if (random() < 0.3) {
      const ms = Math.floor(random() * 600);
      actions.push(`wait ${ms} ms`);
      await page.waitForTimeout(ms);
    }
    // One draw picks the action through rising limits: 0.13 passes 0.08 and 0.12 and drops the
    // link. About three quarters of the draws reach the single operations at the end.
    const roll = random();
    if (roll < 0.08) {
      const mechanism = pick(MOVED_BY_OTHERS);
      const action = pick(OTHERS_DO);
      actions.push(`second phone ${mechanism} ${action}`);
      const moved = await moveBySecondPhone(standIn, mechanism, action);
      if (moved) othersMoved.push({ at: Date.now(), mechanism });
      continue;
    }
    if (roll < 0.12) {
      const share = Math.round(random() * 30) / 100;
      actions.push(`lose ${share} of the reports`);
      for (const mechanism of MOVED_BY_OTHERS) await dropReports(standIn, mechanism, share);
      continue;
    }
    if (roll < 0.14) {
      actions.push("link drop");
      await dropMesh(standIn);
      continue;
    }
    if (roll < 0.2) {
      actions.push("全部停止");
      await page.getByTestId("stop-all").tap();
      continue;
    }
    // Checked after the stop button and the faults, so those also happen while the panel is
    // disabled. The turn still counts towards ACTIONS.
    if ((await panel.getAttribute("data-disabled")) === "true") {
      actions.push("panel disabled: wait");
      await page.waitForTimeout(500);
      continue;
    }
    if (roll < 0.26) {
      const sequence = pick(SEQUENCES);
      actions.push(`sequence ${sequence}`);
      await page.locator(`[data-testid="global-button"][data-name="${sequence}"] button`).tap();
      continue;
    }
    const mechanism = pick(MECHANISMS);
    const operation = pick(OPERATIONS_OF[mechanism] ?? MOVES);
    await mainButton(page, mechanism).tap();
    await subMenu(page, operation).tap();
    await nextFrame(page);
    if ((await dialog.count()) === 0) {
      actions.push(`${mechanism} ${operation}`);
      continue;
    }
    const answer = random() < 0.7 ? "确认" : "取消";
    actions.push(`${mechanism} ${operation} ${answer}`);
    await dialog.getByRole("button", { name: answer }).tap();
    // The next turn must not tap into a dialog that is still closing.
    await expect(dialog).toHaveCount(0);
  }

  const { damage, commands } = await van(standIn);
  const events = damage as DamageEvent[];
  const races = events.filter((event) => isRace(event, othersMoved));
  const sent = commands.filter((command) => command.method === "command").length;
  console.log(
    `browser safety run: ${actions.length} actions, ${sent} commands in the van's last record, ${events.length} damage events, ${races.length} of them races with the second phone`,
  );
  const started = events.filter((event) => event.by !== "second-controller" && !races.includes(event));
  expect(started, `seed ${SEED}:\n${actions.join("\n")}`).toEqual([]);
});
