/*
 * Drives `toggle` over a scripted mesh channel and compares the light's flag, the commands that
 * reached the channel and the toasts. The flag flips before an answer arrives, so a test reads it
 * at once to see the flip and after `settle` to see the outcome. A refused command needs no
 * `settle`, as `toggle` flips back before it returns.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppOverlay } from "@/core/overlay";
import { LightButtonDTO } from "@/service/model/zandrel/light-button-dto";
import { ScriptedMeshChannel } from "@/test-support/scripted-mesh-channel";
import { ApplicationState } from "@/vehicle/application-state";
import { LightControlWidgetLogic } from "./light-control-widget-logic";

const light = (bluetoothCommand: string | null) =>
  LightButtonDTO.create({
    name: "照明灯",
    iconOn: "on.png",
    iconOff: "off.png",
    mac: "0009",
    bluetoothCommand,
  });

function setUp(answer: string) {
  const channel = new ScriptedMeshChannel(() => Promise.resolve(answer));
  const app = new ApplicationState(channel);
  return { channel, app, control: new LightControlWidgetLogic(app) };
}

const sent = (channel: ScriptedMeshChannel) =>
  channel.requests
    .filter((request) => request.method === "sendCommandWithCallback")
    .map((request) => request.args.command);
const toasts = () => AppOverlay.entries.peek().filter((entry) => entry.kind === "toast");
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * the scripted answer has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("LightControlWidgetLogic.toggle", () => {
  // Toasts live in the shared `AppOverlay`; one left by an earlier case would upset the counts
  // below.
  beforeEach(() => AppOverlay.reset());

  it("sends the on-command when switched on and the off-command when switched off", async () => {
    const { channel, app, control } = setUp("ok");
    control.toggle(light("330101/330100"));
    expect(app.lightFlag.peek().get("照明灯")).toBe(true);
    await settle();
    control.toggle(light("330101/330100"));
    await settle();
    expect(sent(channel)).toEqual(["330101", "330100"]);
    expect(app.lightFlag.peek().get("照明灯")).toBe(false);
  });

  // "330101" has no second part, so it fails only when switching off and the light starts on. With
  // null there is no part at all, so switching on fails as well.
  it.each([
    ["a command without its off part", "330101", true],
    ["no command at all", null, false],
  ])("flips back, sends nothing and says so for %s", (_, command, startsOn) => {
    const { channel, app, control } = setUp("ok");
    app.setLightToggle("照明灯", startsOn);
    control.toggle(light(command));
    expect(app.lightFlag.peek().get("照明灯")).toBe(startsOn);
    expect(sent(channel)).toEqual([]);
    expect(toasts()).toHaveLength(1);
  });

  it("flips back when the SDK reports a failure", async () => {
    const { app, control } = setUp("fail");
    control.toggle(light("330101/330100"));
    await settle();
    // The light had no flag before, so `toggle` took false as the old state and returns to it.
    expect(app.lightFlag.peek().get("照明灯")).toBe(false);
    expect(toasts()).toHaveLength(1);
  });
});
