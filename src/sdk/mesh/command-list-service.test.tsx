/*
 * Runs CommandListService against a real ApplicationState and a scripted mesh channel, on fake
 * time. Position reports enter through the vehicle's receive handler, commands and queries are
 * read back from the channel's recorded requests, and refusals from the toast drawn by
 * OverlayHost. A test usually sets the starting positions, starts a sequence with `run`, then
 * alternates reports with steps of the clock. The order matters, since the queue compares the
 * positions it knows with the current time.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "@/core/overlay-host";
import { findCarUiStatus } from "@/pages/machine_control/car-ui-tables";
import { MachineControlState } from "@/pages/machine_control/state";
import { MeshPlatformError } from "@/platform/mesh/mesh-channel";
import { CommandItem } from "@/service/model/zandrel/command-item";
import { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import { ScriptedMeshChannel, type ScriptedRequest } from "@/test-support/scripted-mesh-channel";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { ApplicationState } from "@/vehicle/application-state";
import { carUiDescription } from "../../../devserver/seed/car-ui-description";
import { NODE_ADDRESSES, type NodeIdentifier } from "../../../devserver/vehicle/node-layout";
import {
  ARRIVAL_TIMEOUT_MS,
  CommandListService,
  FAILED_TEXT,
  LATE_TEXT,
  REFUSED_TEXT,
} from "./command-list-service";
import { RefusalText } from "./interlocks/control-decision";
import { MotionWatch } from "./motion/motion-watch";
import { UNEXPECTED_TEXT } from "./unexpected-command";

const node = (part: NodeIdentifier) => NODE_ADDRESSES[part];
const ROOF = node("roof");
const BUZZER = node("buzzer");
const LEFT_WING = node("left_wing");
const RIGHT_WING = node("right_wing");
const LEFT_CARGO = node("left_cargo");
const LIGHT = node("light");
const OPEN = "320101";
const CLOSE = "320102";

const item = (mac: string, identifier: string, command: string, delay: number | null = null) =>
  CommandItem.create({ mac, identifier, bluetoothCommand: command, delay });

const description = ZandrelCarUiDTO.fromJson(
  carUiDescription(Object.keys(NODE_ADDRESSES) as NodeIdentifier[]),
);

/**
 * Looked up anew at each request, so a test can swap the answer after the channel has been built.
 */
let answer: (request: ScriptedRequest) => Promise<string>;
let channel: ScriptedMeshChannel;
let vehicle: ApplicationState;
let controlScreen: MachineControlState;
let queue: CommandListService;

beforeEach(async () => {
  // Date is faked along with the timers, so the queue's arrival deadlines move with `advance`.
  vi.useFakeTimers();
  await registerUserStore();
  render(<OverlayHost />);
  answer = () => Promise.resolve("ok");
  channel = new ScriptedMeshChannel((request) => answer(request));
  vehicle = new ApplicationState(channel);
  controlScreen = new MachineControlState(0);
  controlScreen.carUi.value = description;
  controlScreen.selectedAllBtn.value = "一键出摊";
  findCarUiStatus(description, vehicle, controlScreen);
  // The watch and the queue must share the vehicle's one motion record, as the queue judges
  // arrivals by it.
  queue = new CommandListService(vehicle, new MotionWatch(vehicle.mechanismMotion, () => {}));
});
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Written as address:command, so a query with an empty command ends in a bare colon.
 */
const requestsOf = (method: string) =>
  channel.requests.filter((r) => r.method === method).map((r) => `${r.args.uuid}:${r.args.command}`);
/**
 * Counts the sequence's own steps only. The buzzer-off of a stopped run goes through sendCommand
 * and is checked apart.
 */
const sent = () => requestsOf("sendCommandWithCallback");
const toastText = () => screen.queryByTestId("toast")?.textContent ?? "";

/** A node's position report, through the receive handler as the vehicle would send it. */
function report(mac: string, value: number): void {
  // The position follows the prefix as two hex digits: 100 becomes "328164" and 0 becomes
  // "328100".
  const data = `3281${value.toString(16).toUpperCase().padStart(2, "0")}`;
  act(() => vehicle.onMessage({ data, uuid: mac, code: 0, elementIndex: 0 }));
}

/** Every mechanism reports where it stands, so the rules know them. */
function standing(positions: Partial<Record<"roof" | "left_wing" | "right_wing" | "cargo", number>>) {
  report(ROOF, positions.roof ?? 0);
  report(LEFT_WING, positions.left_wing ?? 0);
  report(RIGHT_WING, positions.right_wing ?? 0);
  // Compartments report a state, not a percentage: 2 for a `cargo` of 100, otherwise 3.
  for (const cargo of [LEFT_CARGO, node("right_cargo")]) report(cargo, positions.cargo === 100 ? 2 : 3);
}

async function run(commands: CommandItem[]): Promise<void> {
  act(() => queue.sendCommand(commands, controlScreen));
  // Moving the clock by 0 ms lets the pending promises settle, so steps without a delay or a wait
  // have gone out by the time this returns.
  await advance(0);
}

describe("CommandListService", () => {
  it("shows no progress for an empty list and only queries every node 300 ms later", async () => {
    await run([]);
    // With no steps the run finishes inside sendCommand itself, so the progress it sets is cleared
    // again before anyone sees it.
    expect(queue.running.peek()).toBeNull();
    await advance(299);
    expect(requestsOf("getStatus")).toEqual([]);
    await advance(1);
    expect(requestsOf("getStatus")).toContain(`${ROOF}:`);
    expect(sent()).toEqual([]);
  });

  it("lets a step go only once the parts its rule reads have arrived where the sequence sent them", async () => {
    // The right wing is already up, which leaves the left wing as the one part the roof has to
    // wait for.
    standing({ right_wing: 100 });
    await run([item(LEFT_WING, "left_wing", OPEN), item(ROOF, "roof", OPEN), item(LIGHT, "light", "330101")]);
    expect(sent()).toEqual([`${LEFT_WING}:${OPEN}`]);
    expect(queue.running.peek()).toMatchObject({ name: "一键出摊", step: 2, total: 3, waiting: true });
    report(LEFT_WING, 40);
    await advance(2_000);
    // Still moving, from 40 to 90, so the wing counts neither as arrived nor as stopped part-way.
    report(LEFT_WING, 90);
    await advance(2_000);
    expect(sent()).toEqual([`${LEFT_WING}:${OPEN}`]);
    report(LEFT_WING, 100);
    // Arrival is polled every 250 ms, so one interval is enough to notice the report of 100.
    await advance(250);
    expect(sent()).toEqual([`${LEFT_WING}:${OPEN}`, `${ROOF}:${OPEN}`, `${LIGHT}:330101`]);
    expect(vehicle.carTopHeightMAC.peek()).toBe(ROOF);
    // All steps have gone, but the roof has not reported 100, and the run does not end before it
    // does.
    expect(queue.running.peek()).toMatchObject({ waiting: true });
  });

  it.each<[string, () => void, number]>([
    [
      "a part stopped part-way by someone else",
      () => {
        report(LEFT_WING, 60);
        vi.advanceTimersByTime(1_000);
        // The same position again a second later is what marks the wing as stopped short of its
        // end.
        report(LEFT_WING, 60);
      },
      2_000,
    ],
    ["a part that never arrives", () => {}, ARRIVAL_TIMEOUT_MS],
  ])("stops at %s, says so and switches the buzzer off", async (_case, meanwhile, within) => {
    standing({ right_wing: 100 });
    await run([item(LEFT_WING, "left_wing", OPEN), item(ROOF, "roof", OPEN)]);
    act(meanwhile);
    // For the part that never arrives the deadline falls exactly on a poll: 90,000 / 250 = 360
    // checks, and reaching the limit already counts as late.
    await advance(within);
    expect(toastText()).toContain(LATE_TEXT);
    expect(sent()).toEqual([`${LEFT_WING}:${OPEN}`]);
    expect(requestsOf("sendCommand")).toEqual([`${BUZZER}:006100`]);
    expect(queue.running.peek()).toBeNull();
  });

  it.each<[string, () => void, CommandItem, string]>([
    ["positions never reported", () => {}, item(ROOF, "roof", OPEN), RefusalText.positionUnknown],
    [
      "the roof too low for a compartment",
      () => standing({ roof: 30, left_wing: 100, right_wing: 100 }),
      item(LEFT_CARGO, "left_cargo", OPEN),
      RefusalText.roofNotAbove40,
    ],
    [
      "a wing folding with the other side's compartment out",
      () => {
        standing({});
        // Overrides the 3 that `standing` has just reported for this compartment.
        report(node("right_cargo"), 2);
      },
      item(LEFT_WING, "left_wing", CLOSE),
      REFUSED_TEXT,
    ],
    [
      "a move the screen has no operation for",
      () => standing({}),
      item(ROOF, "roof", "320109"),
      UNEXPECTED_TEXT,
    ],
  ])("refuses a step with %s and sends nothing", async (_case, before, step, text) => {
    before();
    // The light needs no position, so it would go out if a refusal skipped only its own step
    // instead of ending the sequence.
    await run([step, item(LIGHT, "light", "330101")]);
    expect(sent()).toEqual([]);
    expect(toastText()).toContain(text);
  });

  it("waits a command's delay after the previous acknowledgement", async () => {
    let acknowledge = () => {};
    answer = (request) =>
      request.args.uuid === BUZZER
        ? new Promise((resolve) => {
            acknowledge = () => resolve("ok");
          })
        : Promise.resolve("ok");
    await run([item(BUZZER, "buzzer", "006101"), item(LIGHT, "light", "330101", 3)]);
    // Longer than the light's 3 s delay, which shows that the delay does not run while the
    // buzzer's acknowledgement is outstanding.
    await advance(5_000);
    expect(sent()).toEqual([`${BUZZER}:006101`]);
    acknowledge();
    await advance(2_999);
    expect(sent()).toEqual([`${BUZZER}:006101`]);
    await advance(1);
    expect(sent()).toEqual([`${BUZZER}:006101`, `${LIGHT}:330101`]);
  });

  // The wing's timer counts 10 ticks of 5 s and queries on the 11th, at 55 s.
  it("queries a moved wing 55 s later; the buzzer, lights and footrest never", async () => {
    standing({ left_wing: 100, right_wing: 100 });
    await run([
      item(BUZZER, "buzzer", "006101"),
      item(LEFT_WING, "left_wing", CLOSE),
      item(LIGHT, "light", "330101"),
      item(node("footrest"), "footrest", OPEN),
    ]);
    // A closing wing is due at 0. This report lets the sequence finish, so its closing queries go
    // out within the next second.
    report(LEFT_WING, 0);
    await advance(1_000);
    // Drops those closing queries, so what is recorded from here on can only be late ones.
    channel.requests.length = 0;
    // Brings the clock to 54,999 ms after the wing's command, 1 ms before the query is due.
    await advance(54_000 - 1);
    expect(requestsOf("getStatus")).toEqual([]);
    await advance(1);
    expect(requestsOf("getStatus")).toEqual([`${LEFT_WING}:`]);
    // The timer clears itself when it fires, so the wing is not asked a second time.
    await advance(100_000);
    expect(requestsOf("getStatus")).toEqual([`${LEFT_WING}:`]);
  });

  it("a cancelled sequence sends no further step and no late query", async () => {
    standing({ left_wing: 100, right_wing: 100 });
    await run([item(LEFT_WING, "left_wing", CLOSE), item(LIGHT, "light", "330101", 5)]);
    act(() => queue.cancel());
    // Outlasts both the light's 5 s delay and the wing's 55 s query. The delay still elapses, but
    // the step then finds its run cancelled.
    await advance(200_000);
    expect(sent()).toEqual([`${LEFT_WING}:${CLOSE}`]);
    expect(requestsOf("getStatus")).toEqual([]);
    expect(queue.running.peek()).toBeNull();
  });

  it.each<[string, () => Promise<string>, string]>([
    ["a failure text", () => Promise.resolve("busy"), `${FAILED_TEXT}。原因:车辆无应答`],
    [
      "a platform error",
      () => Promise.reject(new MeshPlatformError("NOT_CONNECTED", "gone")),
      `${FAILED_TEXT}。原因:车辆未连接`,
    ],
  ])("stops at %s with the reason in the toast and the buzzer off", async (_case, failure, text) => {
    answer = (request) => (request.args.uuid === LIGHT ? failure() : Promise.resolve("ok"));
    await run([
      item(BUZZER, "buzzer", "006101"),
      item(LIGHT, "light", "330101"),
      item(BUZZER, "buzzer", "006100"),
    ]);
    // The third step is missing because the run ended at the light. The buzzer-off expected below
    // comes from the stop itself.
    expect(sent()).toEqual([`${BUZZER}:006101`, `${LIGHT}:330101`]);
    expect(toastText()).toContain(text);
    expect(requestsOf("sendCommand")).toEqual([`${BUZZER}:006100`]);
  });
});
