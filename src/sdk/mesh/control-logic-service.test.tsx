/*
 * Runs the interlock service against a mounted `OverlayHost`, so that its dialogs and toasts can
 * be read from the DOM. The command is a mock, and its calls show whether it went out. One
 * service, whose motion has a report for every moving part, serves nearly all tests; the test for
 * unreported positions builds its own.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { handleBackPress } from "@/core/back-button";
import { OverlayHost } from "@/core/overlay-host";
import { CarStatus } from "@/service/model/zandrel/car-status";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { ControlLogicService } from "./control-logic-service";
import { MechanismMotion, MOVING_PARTS } from "./motion/mechanism-motion";

beforeEach(async () => {
  // Awaited before the render, so the host mounts with the user store already registered.
  await registerUserStore();
  render(<OverlayHost />);
});
// Undoes the logger spy even when its test fails half-way.
afterEach(() => vi.restoreAllMocks());

/** Every part reported once and standing: the rules may read any position. */
const motion = new MechanismMotion();
for (const part of MOVING_PARTS) motion.reported(part, 0, true, 0);
const service = new ControlLogicService(motion);
/**
 * Both wings fully out, which satisfies the rule for raising the roof.
 */
const wingsOut = CarStatus.create({ leftWing: 100, rightWing: 100 });

/**
 * Returns the mock, so a test can check it again after answering the dialog. `act` flushes the
 * render that a dialog or toast causes before the DOM is queried.
 */
function press(identifier: string, isOpen: boolean, isPause: boolean, positions: CarStatus) {
  const action = vi.fn();
  act(() => service.checkBeforeControl(identifier, isOpen, isPause, positions, action));
  return action;
}

describe("checkBeforeControl", () => {
  it("sends a direct command at once, without a dialog", () => {
    expect(press("light", true, false, CarStatus.create())).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("control-confirm-dialog")).toBeNull();
  });

  it("asks before raising the roof; the back key leaves the dialog up; 确认 closes it and sends", () => {
    const action = press("roof", true, false, wingsOut);
    const dialog = screen.getByTestId("control-confirm-dialog");
    expect(dialog.textContent).toContain("确认车顶上方无障碍物阻挡且至少有1米的垂直上升空间!");
    act(() => handleBackPress(() => {}));
    // The same element must still be there: a dialog closed and opened again would fail here.
    expect(screen.getByTestId("control-confirm-dialog")).toBe(dialog);
    expect(action).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("确认"));
    expect(action).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("control-confirm-dialog")).toBeNull();
  });

  it.each([
    ["left_wing", false, "确认延展机构是否100%收回,车顶已下降超过60%!"],
    ["right_cargo", false, "确认车厢内无障碍物阻挡!"],
    ["footrest", true, "请确认踏步处，无障碍物!"],
  ])("names what to look out for (%s, opening %s); 取消 sends nothing", (identifier, isOpen, text) => {
    const action = press(identifier, isOpen, false, wingsOut);
    expect(screen.getByTestId("control-confirm-dialog").textContent).toContain(text);
    fireEvent.click(screen.getByText("取消"));
    expect(screen.queryByTestId("control-confirm-dialog")).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it("refuses with an error toast and sends nothing", () => {
    // One wing at exactly 20 is refused although the other stands at 100: the limit is exclusive
    // and holds for each wing.
    const action = press("roof", true, false, CarStatus.create({ leftWing: 100, rightWing: 20 }));
    const toast = screen.getByTestId("toast");
    expect(toast.dataset.kind).toBe("error");
    expect(toast.textContent).toContain("请先确认翼展是否打开且开度大于20%!");
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByTestId("control-confirm-dialog")).toBeNull();
  });

  it("refuses a move whose rule reads a position not reported yet, until it is", () => {
    // A motion without reports refuses the opening although `wingsOut` carries values for both
    // wings: a position in `CarStatus` does not count as known by itself. Closing the same
    // compartment still gets as far as the dialog.
    const fresh = new ControlLogicService(new MechanismMotion());
    const action = vi.fn();
    act(() => fresh.checkBeforeControl("left_cargo", true, false, wingsOut, action));
    expect(screen.getByTestId("toast").textContent).toContain("车辆状态获取中，请稍后再试");
    act(() => fresh.checkBeforeControl("left_cargo", false, false, wingsOut, action));
    expect(screen.getByTestId("control-confirm-dialog")).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
  });

  it("does nothing for a mechanism outside both lists", () => {
    expect(press("trunk", true, false, wingsOut)).not.toHaveBeenCalled();
    expect(screen.queryByTestId("control-confirm-dialog")).toBeNull();
    // A refusal would show a toast, so this tells an ignored mechanism from a refused one.
    expect(screen.queryByTestId("toast")).toBeNull();
  });
});

describe("autoCheckControl", () => {
  it("logs the roof's and the wings' checks with the positions, and no other", () => {
    const info = vi.spyOn(OrvaneLogger, "info");
    // The right compartment at 2, its open position, is enough to hold the left wing back.
    expect(service.autoCheckControl("left_wing", CarStatus.create({ rightCargo: 2 }))).toBe(false);
    expect(service.autoCheckControl("power", CarStatus.create())).toBe(true);
    // Compares the complete list of logged lines, so a line for "power" would fail the test too.
    expect(info.mock.calls.map(([line]) => line)).toEqual([
      'autoCheckControl result:  left_wing false {"topHeight":0,"leftWing":0,"rightWing":0,"leftCargo":0,"rightCargo":2}',
    ]);
  });
});
