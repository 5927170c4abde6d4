import { Loading } from "../../common/utils/loading";
import { OrvaneLogger } from "../../common/utils/logger/orvane-logger";
import { toastInfo } from "../../common/widgets/toast";
import { controlDecision } from "../../sdk/mesh/interlocks/control-decision";
import type { UiGlobalButtonDTO } from "../../service/model/zandrel/ui-global-button-dto";
import type { UiMainDTO } from "../../service/model/zandrel/ui-main-dto";
import type { UiSubMenuDTO } from "../../service/model/zandrel/ui-sub-menu-dto";
import type { MachineControlLogic } from "./logic";
import { sendSingleCommand } from "./single-command";

export const UNEXPECTED_TEXT = "指令异常，请联系客服";
/** Progress value of a movement whose position is not reported yet: the bar shows its animation. */
export const MOVING = 999;
export const BUZZER_ON = "006101";

/** A main button: selects its mechanism and shows its sub-menus. */
export function tapMainButton(logic: MachineControlLogic, button: UiMainDTO): void {
  const { state, applicationState: app } = logic;
  state.selectedBtn.value = button.name ?? "";
  state.selectedOperation.value = "";
  state.selectedAllBtn.value = "";
  app.progressBarShow.value = false;
  app.progressBarMac.value = "";
  app.mac.value = button.mac ?? "";
  app.selectedIdentifier.value = button.identifier ?? "";
  state.subMenus.value = button.subMenus ?? [];
}

/** A sub-menu: passes the interlocks (with their confirmation) and sends its command. */
export function tapSubMenu(logic: MachineControlLogic, menu: UiSubMenuDTO): void {
  const { state, applicationState: app } = logic;
  state.selectedOperation.value = menu.name ?? "";
  try {
    const name = menu.name ?? "";
    const isOpen = name.includes("开");
    const isPause = name.includes("暂停");
    const identifier = app.selectedIdentifier.peek();
    logic.controlLogicService.checkBeforeControl(identifier, isOpen, isPause, app.carStateValue.peek(), () =>
      sendIfStillAllowed(logic, menu, { identifier, isOpen, isPause }),
    );
  } catch (error) {
    Loading.dismiss();
    OrvaneLogger.info(`指令异常: ${app.mac.peek()}`, error);
    toastInfo(UNEXPECTED_TEXT);
  }
}

interface Move {
  identifier: string;
  isOpen: boolean;
  isPause: boolean;
}

/**
 * The positions may have moved on while the confirmation dialog was up: the rules are asked once more
 * with the newest ones, and a move they no longer allow is refused with their text.
 */
function sendIfStillAllowed(logic: MachineControlLogic, menu: UiSubMenuDTO, move: Move): void {
  const decision = controlDecision(
    move.identifier,
    move.isOpen,
    move.isPause,
    logic.applicationState.carStateValue.peek(),
  );
  if (decision.kind === "refuse") {
    toastInfo(decision.message, { toastType: "error" });
    return;
  }
  if (decision.kind !== "ignore") sendSubMenu(logic, menu, move);
}

function sendSubMenu(logic: MachineControlLogic, menu: UiSubMenuDTO, { identifier, isPause }: Move): void {
  const app = logic.applicationState;
  const mac = app.mac.peek();
  const command = menu.bluetoothCommand ?? "";
  if (identifier === "roof" && !isPause) {
    void app.meshSdkService.sendCommand(app.carBuzzerMAC.peek(), BUZZER_ON);
    logic.startTimerBuzzer();
  }
  if (app.progressBarShow.peek()) {
    const node = app.progressBarMac.peek();
    if (isPause) app.setProgressBarPause(node, true);
    else {
      app.setProgressBarValue(node, MOVING);
      app.setProgressBarPause(node, false);
    }
  }
  OrvaneLogger.info(`发送指令: ${mac} ${command} ${identifier}`);
  sendSingleCommand(app.meshSdkService, mac, command);
}

/** A global button: hands its command sequence to the command queue. */
export function tapGlobalButton(logic: MachineControlLogic, button: UiGlobalButtonDTO): void {
  const { state, applicationState: app } = logic;
  state.selectedAllBtn.value = button.name ?? "";
  state.selectedBtn.value = "";
  state.selectedOperation.value = "";
  state.subMenus.value = [];
  app.selectedIdentifier.value = "";
  app.progressBarShow.value = false;
  try {
    if (!button.commands) throw new Error(`${button.name ?? ""} has no commands`);
    logic.commandListService.sendCommand(button.commands, state);
  } catch (error) {
    OrvaneLogger.info(`指令异常: ${app.mac.peek()}`, error);
    toastInfo(UNEXPECTED_TEXT);
  }
}
