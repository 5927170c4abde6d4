import type { Page } from "@playwright/test";
import { mainButton, openControlScreen, setVanSpeed, subMenu, van } from "./machine-control-helpers";
import { expect, test } from "./stand-in";

/** How many operator moves the run makes, not counting the pauses between them. */
const OPERATIONS = 500;
/** The van moves this many times faster than a real one: the roof goes up in 1.5 s. */
const SPEED = 20;
const SEED = Number(process.env.SAFETY_SEED ?? 20261219);

const MECHANISMS = ["顶升", "左翼展", "右翼展", "左延展", "右延展", "踏步", "蜂鸣器"];
const OPERATIONS_OF: Record<string, string[]> = { 蜂鸣器: ["开启", "关闭"] };
const MOVES = ["打开", "关闭", "暂停"];

/** A small seeded generator, so that a run that finds a collision can be replayed. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

test("500 random operator moves on the machine panel cause no damage to the van", async ({
  page,
  standIn,
}) => {
  test.setTimeout(600_000);
  const random = randomFrom(SEED);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  await setVanSpeed(standIn, SPEED);
  await openControlScreen(page, standIn);
  await expect(page.getByTestId("machine-panel")).toHaveAttribute("data-disabled", "false");

  const actions: string[] = [];
  const dialog = page.getByTestId("control-confirm-dialog");
  for (let done = 0; done < OPERATIONS; done += 1) {
    if (random() < 0.3) {
      const ms = Math.floor(random() * 600);
      actions.push(`wait ${ms} ms`);
      await page.waitForTimeout(ms);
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
    await expect(dialog).toHaveCount(0);
  }

  const { damage, commands } = await van(standIn);
  const moved = commands.filter((command) => command.method === "sendCommandWithCallback").length;
  console.log(
    `safety run: ${actions.length} actions, ${moved} commands in the van's last record, ${damage.length} damage events`,
  );
  expect(damage, `seed ${SEED}:\n${actions.join("\n")}`).toEqual([]);
});
