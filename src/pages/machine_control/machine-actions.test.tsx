/*
 * Checks that opening the roof sends the roof's command only after the buzzer's command succeeded,
 * and that a failed buzzer calls the move off. Each case builds an application state over a
 * scripted channel, taps the sub-menu, confirms the dialog, and then reads the requests the
 * channel recorded and the toast on screen. The overlay and the registry are shared between cases,
 * so both are reset after each one, and the overlay host is rendered first because the dialog and
 * the toast are looked up on the screen.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppOverlay } from "@/core/overlay";
import { OverlayHost } from "@/core/overlay-host";
import { Get } from "@/core/registry";
import { MeshPlatformError } from "@/platform/mesh/mesh-channel";
import { MOVING_PARTS } from "@/sdk/mesh/motion/mechanism-motion";
import { CarStatus } from "@/service/model/zandrel/car-status";
import { UiSubMenuDTO } from "@/service/model/zandrel/ui-sub-menu-dto";
import { ScriptedMeshChannel, type ScriptedRequest } from "@/test-support/scripted-mesh-channel";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { ApplicationState } from "@/vehicle/application-state";
import { MachineControlLogic } from "./logic";
import { BUZZER_FAILED_TEXT, tapSubMenu } from "./machine-actions";

const ROOF = "0100";
const BUZZER = "0101";
/**
 * The name contains "开" and not "暂停", so tapSubMenu reads it as an opening move, which for the
 * roof takes the buzzer path.
 */
const RAISE_ROOF = UiSubMenuDTO.create({ name: "打开", bluetoothCommand: "320101" });

beforeEach(async () => {
  await registerUserStore();
  render(<OverlayHost />);
});
afterEach(() => {
  AppOverlay.reset();
  Get.reset();
});

/** The roof selected over both wings fully out, every part reported standing; the buzzer answers `buzzer`. */
function roofOverOpenWings(buzzer: () => Promise<string>) {
  const channel = new ScriptedMeshChannel((request: ScriptedRequest) =>
    request.args.uuid === BUZZER ? buzzer() : Promise.resolve("ok"),
  );
  const app = Get.put(new ApplicationState(channel));
  for (const part of MOVING_PARTS) app.mechanismMotion.reported(part, 0, true, 0);
  app.carStateValue.value = CarStatus.create({ leftWing: 100, rightWing: 100 });
  // With an empty address here the roof's command would go out at once, without any buzzer
  // request.
  app.carBuzzerMAC.value = BUZZER;
  app.selectedIdentifier.value = "roof";
  app.mac.value = ROOF;
  return { channel, logic: new MachineControlLogic() };
}

const commandsTo = (channel: ScriptedMeshChannel, uuid: string) =>
  channel.requests.filter(({ method, args }) => method === "sendCommandWithCallback" && args.uuid === uuid);
/**
 * Promise callbacks already queued run before a zero timeout, so the buzzer's answer and the roof
 * command that follows it are recorded before the assertions read them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Taps 打开 under the roof and answers its confirmation with 确认. */
async function raiseRoof(logic: MachineControlLogic): Promise<void> {
  tapSubMenu(logic, RAISE_ROOF);
  fireEvent.click(await screen.findByText("确认"));
  await settle();
}

describe("raising the roof", () => {
  it("sends the roof's command once its buzzer took the switch-on", async () => {
    const { channel, logic } = roofOverOpenWings(() => Promise.resolve("ok"));
    await raiseRoof(logic);
    expect(commandsTo(channel, BUZZER)).toHaveLength(1);
    expect(commandsTo(channel, ROOF).map(({ args }) => args.command)).toEqual(["320101"]);
    expect(screen.queryByText(BUZZER_FAILED_TEXT)).toBeNull();
  });

  // A resolved answer other than "ok" and a rejected promise must both end in the failure
  // callback.
  it.each([
    ["answers with a failure", () => Promise.resolve("fail")],
    ["refuses the command", () => Promise.reject(new MeshPlatformError("1", "no proxy"))],
  ])("is called off with an error toast when the buzzer %s", async (_, buzzer) => {
    const { channel, logic } = roofOverOpenWings(buzzer);
    await raiseRoof(logic);
    // One buzzer request proves that the tap passed the interlocks, so the empty roof list below
    // is due to the buzzer and not to a refused move.
    expect(commandsTo(channel, BUZZER)).toHaveLength(1);
    expect(commandsTo(channel, ROOF)).toEqual([]);
    const toast = (await screen.findByText(BUZZER_FAILED_TEXT)).closest("[data-testid=toast]");
    expect(toast?.getAttribute("data-kind")).toBe("error");
  });
});
