import type { ReactElement } from "react";
import { vi } from "vitest";
import { AppOverlay, type OverlayEntry } from "@/core/overlay";
import { ever } from "@/core/rx";
import type { MachineControlLogic } from "@/pages/machine_control/logic";
import { tapGlobalButton, tapMainButton, tapSubMenu } from "@/pages/machine_control/machine-actions";
import { stopEverything } from "@/pages/machine_control/stop-everything";
import type { UiMainDTO } from "@/service/model/zandrel/ui-main-dto";
import type { ApplicationState } from "@/vehicle/application-state";
import type { MechanismActionName } from "../../devserver/vehicle/codes";
import type { CollisionRule } from "../../devserver/vehicle/damage-rules";
import type { MechanismIdentifier } from "../../devserver/vehicle/node-layout";
import { seededRandom } from "../../devserver/vehicle/seeded-random";
import type { DamageEvent } from "../../devserver/vehicle/virtual-van";
import type { SimulatedVan } from "./simulated-van";

const MOVED_BY_OTHERS: MechanismIdentifier[] = [
  "roof",
  "left_wing",
  "right_wing",
  "left_cargo",
  "right_cargo",
];
const ACTIONS: MechanismActionName[] = ["open", "close", "pause"];
/** A second controller's move this shortly before the app's command is a race the app cannot see. */
export const RACE_WINDOW_MS = 1000;
/** The app's reconnect check runs this often while the link is down. */
const RECONNECT_MS = 10_000;

/** The parts whose positions a collision rule judges. */
const JUDGED: Record<CollisionRule, (moved: string) => string[]> = {
  roof_over_folded_wing: () => ["left_wing", "right_wing"],
  wing_over_open_cargo: (moved) => [moved.replace("wing", "cargo")],
  cargo_before_wings_and_roof: () => ["left_wing", "right_wing", "roof"],
};

/** A second controller's move of `mechanism` at `at` (ms). */
export interface OthersMove {
  at: number;
  mechanism: string;
}

/** The app's collision came within the race window of another's move of a part its rule judges. */
export function isRace(event: DamageEvent, othersMoved: readonly OthersMove[]): boolean {
  const at = Date.parse(event.at);
  const judged = JUDGED[event.rule](event.mechanism);
  return othersMoved.some(
    (move) => judged.includes(move.mechanism) && at - move.at >= 0 && at - move.at < RACE_WINDOW_MS,
  );
}

export interface SafetyReport {
  actions: Map<string, number>;
  toasts: Map<string, number>;
  commands: number;
  damage: DamageEvent[];
  /** Damage the app started within the race window of a second controller's move of a judged part. */
  races: DamageEvent[];
}

/** What the run needs: the control screen's controller on the vehicle state, against the simulated van. */
export interface RunSetup {
  logic: MachineControlLogic;
  app: ApplicationState;
  simulated: SimulatedVan;
  /** Brings the mesh up again, as the app's reconnect does. */
  connect: () => void;
  /** Acknowledged commands the app sent so far. */
  commandCount: () => number;
}

const bump = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);

/** The message of every toast that goes up, counted. */
function countToasts(toasts: Map<string, number>): () => void {
  const seen = new Set<number>();
  return ever(AppOverlay.entries, (entries) => {
    for (const entry of entries) {
      if (entry.kind !== "toast" || seen.has(entry.id)) continue;
      seen.add(entry.id);
      const toast = entry.render(() => {}) as ReactElement<{ message: string }>;
      bump(toasts, toast.props.message);
    }
  });
}

function confirmDialog(): OverlayEntry | undefined {
  return AppOverlay.entries.peek().find((entry) => entry.kind === "dialog");
}

/** Answers the confirmation dialog as the operator would tap it. */
function answer(entry: OverlayEntry, confirm: boolean): void {
  const dialog = entry.render(() => AppOverlay.remove(entry.id)) as ReactElement<{
    onConfirm: () => void;
    onCancel: () => void;
  }>;
  if (confirm) dialog.props.onConfirm();
  else dialog.props.onCancel();
}

/**
 * A random operator on the machine panel, with a van that misbehaves: mechanisms slower or faster than
 * their timing, status reports lost, a second controller moving parts, links dropping. The operator taps
 * only what the panel lets them tap.
 */
export class SafetyRun {
  private readonly random: () => number;
  private readonly report: SafetyReport = {
    actions: new Map(),
    toasts: new Map(),
    commands: 0,
    damage: [],
    races: [],
  };
  private readonly othersMoved: OthersMove[] = [];

  constructor(
    private readonly setup: RunSetup,
    seed: number,
  ) {
    this.random = seededRandom(seed);
  }

  async run(actions: number): Promise<SafetyReport> {
    const stopCounting = countToasts(this.report.toasts);
    const stopReconnecting = this.reconnectWhileDown();
    this.changeFaults();
    for (let done = 0; done < actions; done += 1) await this.act();
    await this.advance(120_000);
    stopCounting();
    stopReconnecting();
    return this.finish();
  }

  private async act(): Promise<void> {
    const roll = this.random();
    if (roll < 0.5) await this.operate();
    else if (roll < 0.58) this.sequence();
    else if (roll < 0.64) this.stopAll();
    else if (roll < 0.78) this.secondController();
    else if (roll < 0.81) this.dropLink();
    else if (roll < 0.84) this.changeFaults();
    else this.count("wait");
    await this.advance(this.random() * 4000);
  }

  private disabled(): boolean {
    const { app, logic } = this.setup;
    const finding = logic.state.isFindingMachineStatus.peek();
    const running = logic.commandListService.running.peek() !== null;
    return app.carStatus.peek() || !app.isConnect.peek() || finding || running;
  }

  private async operate(): Promise<void> {
    if (this.disabled()) {
      this.count("tap on a disabled panel");
      return;
    }
    const { logic } = this.setup;
    const button = this.pick(mainButtons(logic));
    const menu = this.pick(button.subMenus ?? []);
    tapMainButton(logic, button);
    tapSubMenu(logic, menu);
    const dialog = confirmDialog();
    if (!dialog) {
      this.count(`${button.name} ${menu.name}`);
      return;
    }
    await this.advance(this.random() * 3000);
    if (!AppOverlay.isShown(dialog.id)) {
      this.count(`${button.name} ${menu.name}: dialog taken down`);
      return;
    }
    const confirm = this.random() < 0.75;
    this.count(`${button.name} ${menu.name} ${confirm ? "确认" : "取消"}`);
    answer(dialog, confirm);
  }

  private sequence(): void {
    if (this.disabled()) {
      this.count("tap on a disabled panel");
      return;
    }
    const { logic } = this.setup;
    const buttons = logic.state.carUi.peek().globalButtons ?? [];
    const roll = this.random();
    const button = roll < 0.45 ? buttons[0] : roll < 0.9 ? buttons[1] : buttons[2];
    if (!button) return;
    this.count(`sequence ${button.name}`);
    tapGlobalButton(logic, button);
  }

  private stopAll(): void {
    this.count("全部停止");
    void stopEverything(this.setup.logic);
  }

  private secondController(): void {
    const mechanism = this.pick(MOVED_BY_OTHERS);
    const action = this.pick(ACTIONS);
    const outcome = this.setup.simulated.van.moveBySecondController(mechanism, action);
    const moved = "moved" in outcome && outcome.moved;
    this.count(`second controller ${mechanism} ${action}: ${moved ? "moved" : "refused or idle"}`);
    if (moved) this.othersMoved.push({ at: Date.now(), mechanism });
  }

  private dropLink(): void {
    const { simulated } = this.setup;
    if (this.random() < 0.5) {
      this.count("link drop: proxy connection");
      simulated.van.dropConnections();
    } else {
      this.count("link drop: lost on the way");
      simulated.dropLinks();
    }
  }

  /** New paces and a new share of lost reports. */
  private changeFaults(): void {
    const { van } = this.setup.simulated;
    for (const mechanism of [...MOVED_BY_OTHERS, "footrest" as const]) {
      van.setMechanismSpeed(mechanism, 0.5 + this.random());
    }
    van.dropReports({ share: 0.1 + 0.2 * this.random(), seed: Math.floor(this.random() * 1e9) });
    this.count("faults changed");
  }

  /** While the link is down the app sets the mesh up again every 10 s, as its reconnect check does. */
  private reconnectWhileDown(): () => void {
    const { app, connect } = this.setup;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopWatching = ever(app.isConnect, (connected) => {
      clearInterval(timer);
      if (!connected) timer = setInterval(connect, RECONNECT_MS);
    });
    return () => {
      clearInterval(timer);
      stopWatching();
    };
  }

  private finish(): SafetyReport {
    const damage = this.setup.simulated.van.snapshot().damage;
    const byApp = damage.filter((event) => event.by !== "second-controller");
    this.report.damage = damage;
    this.report.races = byApp.filter((event) => isRace(event, this.othersMoved));
    this.report.commands = this.setup.commandCount();
    return this.report;
  }

  private count(action: string): void {
    bump(this.report.actions, action);
  }

  private pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.random() * items.length)];
    if (item === undefined) throw new Error("nothing to pick from");
    return item;
  }

  private advance(ms: number): Promise<void> {
    return vi.advanceTimersByTimeAsync(Math.round(ms)).then(() => {});
  }
}

function mainButtons(logic: MachineControlLogic): UiMainDTO[] {
  const { top, left, right, bottom } = logic.state.carUi.peek().buttons ?? {};
  return [...(top ?? []), ...(left ?? []), ...(right ?? []), ...(bottom ?? [])].filter(
    (button) => (button.subMenus?.length ?? 0) > 0,
  );
}

/** The report as lines: actions, toasts, commands and damage by cause, races apart. */
export function describeReport({ actions, toasts, commands, damage, races }: SafetyReport): string {
  const total = [...actions.values()].reduce((sum, count) => sum + count, 0);
  const lines = [`actions: ${total}`];
  for (const [action, count] of [...actions].sort()) lines.push(`  ${action}: ${count}`);
  lines.push(`acknowledged commands sent by the app: ${commands}`, "toasts:");
  for (const [text, count] of [...toasts].sort((a, b) => b[1] - a[1])) lines.push(`  ${text}: ${count}`);
  const byCause = new Map<string, number>();
  for (const event of damage) bump(byCause, `${event.rule} (by ${event.by})`);
  lines.push(`damage events: ${damage.length}`);
  for (const [cause, count] of byCause) lines.push(`  ${cause}: ${count}`);
  lines.push(`of those, races with the second controller (< ${RACE_WINDOW_MS} ms): ${races.length}`);
  return lines.join("\n");
}
