import { Loading } from "@/common/utils/loading";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { BUZZER_ON } from "@/sdk/mesh/buzzer-commands";
import { guardedDecision } from "@/sdk/mesh/interlocks/control-decision";
import type { MoveDirection } from "@/sdk/mesh/motion/mechanism-motion";
import { UNEXPECTED_TEXT } from "@/sdk/mesh/unexpected-command";
import type { UiGlobalButtonDTO } from "@/service/model/zandrel/ui-global-button-dto";
import type { UiMainDTO } from "@/service/model/zandrel/ui-main-dto";
import type { UiSubMenuDTO } from "@/service/model/zandrel/ui-sub-menu-dto";
import type { MachineControlLogic } from "./logic";
import { sendSingleCommand } from "./single-command";

export const BUZZER_FAILED_TEXT = "蜂鸣器开启失败，已取消顶升";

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
    const move = { identifier, isOpen, isPause, mac: app.mac.peek() };
    logic.controlLogicService.checkBeforeControl(identifier, isOpen, isPause, app.carStateValue.peek(), () =>
      sendIfStillAllowed(logic, menu, move),
    );
  } catch (error) {
    Loading.dismiss();
    OrvaneLogger.warning(`指令异常: ${app.mac.peek()}`, error);
    toastInfo(UNEXPECTED_TEXT);
  }
}

interface Move {
  identifier: string;
  isOpen: boolean;
  isPause: boolean;
  /** The node of the main button the operation was chosen under. */
  mac: string;
}

const directionOf = ({ isOpen, isPause }: Move): MoveDirection =>
  isPause ? "pause" : isOpen ? "open" : "close";

/**
 * The positions may have moved on while the confirmation dialog was up: the rules are asked once more
 * with the newest ones, and a move they no longer allow is refused with their text.
 */
function sendIfStillAllowed(logic: MachineControlLogic, menu: UiSubMenuDTO, move: Move): void {
  const app = logic.applicationState;
  const positions = app.carStateValue.peek();
  const { identifier, isOpen, isPause } = move;
  const decision = guardedDecision(identifier, isOpen, isPause, positions, app.mechanismMotion, Date.now());
  if (decision.kind === "refuse") {
    toastInfo(decision.message, { toastType: "error" });
    return;
  }
  if (decision.kind === "ignore") return;
  if (identifier === "roof" && !isPause) soundBuzzerThenSend(logic, menu, move);
  else sendSubMenu(logic, menu, move);
}

/** The roof moves only once its warning buzzer is sounding; without it, the move is called off. */
function soundBuzzerThenSend(logic: MachineControlLogic, menu: UiSubMenuDTO, move: Move): void {
  const app = logic.applicationState;
  const buzzer = app.carBuzzerMAC.peek();
  if (buzzer === "") {
    sendSubMenu(logic, menu, move);
    return;
  }
  void app.meshSdkService.sendCommandWithCallback(
    buzzer,
    BUZZER_ON,
    () => {
      logic.startTimerBuzzer();
      sendSubMenu(logic, menu, move);
    },
    (reason) => {
      OrvaneLogger.warning(`蜂鸣器开启失败: ${buzzer} ${reason}`);
      toastInfo(BUZZER_FAILED_TEXT, { toastType: "error" });
    },
  );
}

function sendSubMenu(logic: MachineControlLogic, menu: UiSubMenuDTO, move: Move): void {
  const app = logic.applicationState;
  const command = menu.bluetoothCommand ?? "";
  OrvaneLogger.info(`发送指令: ${move.mac} ${command} ${move.identifier}`);
  sendSingleCommand(app.meshSdkService, move.mac, command, {
    onSuccess: () => {
      app.mechanismMotion.commanded(move.identifier, directionOf(move), Date.now());
      logic.motionWatch.follow(move.identifier, move.mac);
    },
  });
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
    OrvaneLogger.warning(`指令异常: ${app.mac.peek()}`, error);
    toastInfo(UNEXPECTED_TEXT);
  }
}
