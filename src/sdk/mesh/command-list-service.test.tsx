import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerUserStore } from "../../common/widgets/testing/user-store-fixture";
import { AppOverlay } from "../../core/overlay";
import { OverlayHost } from "../../core/overlay-host";
import { Rx } from "../../core/rx";
import { ApplicationState } from "../../pages/application/state";
import { MeshPlatformError } from "../../platform/mesh/mesh-channel";
import { CommandItem } from "../../service/model/zandrel/command-item";
import { CommandListService, FAILED_TEXT, REFUSED_TEXT, SEQUENCE_OVERLAY } from "./command-list-service";
import { ScriptedMeshChannel, type ScriptedRequest } from "./testing/scripted-mesh-channel";

const ROOF = "0002";
const BUZZER = "0003";
const LEFT_WING = "0005";
const LIGHT = "0009";

const item = (mac: string, identifier: string, command: string, delay: number | null = null) =>
  CommandItem.create({ mac, identifier, bluetoothCommand: command, delay });

/** The control screen's status queries, one per main button. */
const screenQueries = { machineStatusCommands: new Rx([item(ROOF, "", ""), item(BUZZER, "", "006100")]) };

let answer: (request: ScriptedRequest) => Promise<string>;
let channel: ScriptedMeshChannel;
let vehicle: ApplicationState;

beforeEach(async () => {
  vi.useFakeTimers();
  await registerUserStore();
  render(<OverlayHost />);
  answer = () => Promise.resolve("ok");
  channel = new ScriptedMeshChannel((request) => answer(request));
  vehicle = new ApplicationState(channel);
});
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const sent = () =>
  channel.requests
    .filter((r) => r.method === "sendCommandWithCallback")
    .map((r) => `${r.args.uuid}:${r.args.command}`);
const queried = () =>
  channel.requests.filter((r) => r.method === "getStatus").map((r) => `${r.args.uuid}:${r.args.command}`);
const overlayUp = () => AppOverlay.findByTag(SEQUENCE_OVERLAY.tag) !== undefined;
const toastText = () => screen.queryByTestId("toast")?.textContent ?? "";

async function run(commands: CommandItem[]): Promise<void> {
  const queue = new CommandListService(vehicle);
  act(() => queue.sendCommand(commands, screenQueries));
  await advance(0);
}

describe("CommandListService", () => {
  it("closes the overlay at once for an empty list and only queries every node 300 ms later", async () => {
    await run([]);
    expect(overlayUp()).toBe(false);
    await advance(299);
    expect(queried()).toEqual([]);
    await advance(1);
    expect(queried()).toEqual([`${ROOF}:`, `${BUZZER}:006100`]);
    expect(sent()).toEqual([]);
  });

  it("sends the commands in order with the overlay up, then queries every node", async () => {
    vehicle.carStateValue.value = { ...vehicle.carStateValue.peek(), leftWing: 100, rightWing: 100 };
    await run([item(BUZZER, "buzzer", "006101"), item(ROOF, "roof", "320101")]);
    expect(sent()).toEqual([`${BUZZER}:006101`, `${ROOF}:320101`]);
    expect(vehicle.carTopHeightMAC.peek()).toBe(ROOF);
    expect(overlayUp()).toBe(false);
    await advance(300);
    expect(queried()).toEqual([`${ROOF}:`, `${BUZZER}:006100`]);
  });

  it("stops at a refused command; the first command's late status query still goes out after 55 s", async () => {
    await run([
      item(LEFT_WING, "left_wing", "320101"),
      item(ROOF, "roof", "320101"),
      item(LIGHT, "light", "330101"),
    ]);
    expect(sent()).toEqual([`${LEFT_WING}:320101`]);
    expect(toastText()).toContain(REFUSED_TEXT);
    expect(overlayUp()).toBe(false);
    await advance(54_999);
    expect(queried()).toEqual([]);
    await advance(1);
    expect(queried()).toEqual([`${LEFT_WING}:`]);
    await advance(100_000);
    expect(queried()).toEqual([`${LEFT_WING}:`]);
    expect(sent()).toHaveLength(1);
  });

  it("queries the roof 75 s after its command", async () => {
    vehicle.carStateValue.value = { ...vehicle.carStateValue.peek(), leftWing: 100, rightWing: 100 };
    await run([item(ROOF, "roof", "320101")]);
    await advance(300);
    channel.requests.length = 0;
    await advance(74_700 - 1);
    expect(queried()).toEqual([]);
    await advance(1);
    expect(queried()).toEqual([`${ROOF}:`]);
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
    await advance(5_000);
    expect(sent()).toEqual([`${BUZZER}:006101`]);
    acknowledge();
    await advance(2_999);
    expect(sent()).toEqual([`${BUZZER}:006101`]);
    await advance(1);
    expect(sent()).toEqual([`${BUZZER}:006101`, `${LIGHT}:330101`]);
  });

  it("starts no status timer for the buzzer, a light or the footrest", async () => {
    await run([
      item(BUZZER, "buzzer", "006101"),
      item(LIGHT, "light", "330101"),
      item("0004", "footrest", "320101"),
    ]);
    expect(sent()).toHaveLength(3);
    await advance(300);
    channel.requests.length = 0;
    await advance(200_000);
    expect(queried()).toEqual([]);
  });

  it.each<[string, () => Promise<string>, string]>([
    ["a failure text", () => Promise.resolve("busy"), `${FAILED_TEXT}。原因:"busy"`],
    [
      "a platform error",
      () => Promise.reject(new MeshPlatformError("E1", "gone")),
      `${FAILED_TEXT}。原因:fail`,
    ],
  ])("stops at %s with the reason in the toast", async (_case, failure, text) => {
    answer = (request) => (request.args.uuid === LIGHT ? failure() : Promise.resolve("ok"));
    await run([
      item(BUZZER, "buzzer", "006101"),
      item(LIGHT, "light", "330101"),
      item(BUZZER, "buzzer", "006100"),
    ]);
    expect(sent()).toEqual([`${BUZZER}:006101`, `${LIGHT}:330101`]);
    expect(toastText()).toContain(text);
    expect(overlayUp()).toBe(false);
    await advance(1_000);
    expect(queried()).toEqual([]);
  });
});
