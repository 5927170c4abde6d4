import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { BUZZER_OFF } from "@/sdk/mesh/buzzer-commands";
import type { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import type { MachineControlLogic } from "./logic";

export const STOP_SENT_TEXT = "已发送全部停止指令";
export const STOP_PARTLY_FAILED_TEXT = "部分停止指令发送失败，请立即检查车辆";
export const NOT_CONNECTED_TEXT = "车辆未连接";

interface StopCommand {
  identifier: string;
  mac: string;
  command: string;
}

/** The pause operation of every mechanism of the description that has one. */
export function pauseCommands(carUi: ZandrelCarUiDTO): StopCommand[] {
  const { top, left, right, bottom } = carUi.buttons ?? {};
  return [...(top ?? []), ...(left ?? []), ...(right ?? []), ...(bottom ?? [])].flatMap((button) => {
    const pause = (button.subMenus ?? []).find((menu) => (menu.name ?? "").includes("暂停"));
    if (!button.mac || !pause?.bluetoothCommand) return [];
    return [{ identifier: button.identifier ?? "", mac: button.mac, command: pause.bluetoothCommand }];
  });
}

/**
 * "全部停止": the running sequence and its status timers end, an unanswered confirmation goes down, every
 * mechanism is paused and the buzzer switched off, all at once and without asking. The toast says whether
 * every one of those commands was acknowledged.
 */
export async function stopEverything(logic: MachineControlLogic): Promise<void> {
  const app = logic.applicationState;
  if (!app.isConnect.peek()) {
    toastInfo(NOT_CONNECTED_TEXT, { toastType: "warning" });
    return;
  }
  logic.commandListService.cancel();
  logic.controlLogicService.dismissDialog();
  const sends = pauseCommands(logic.state.carUi.peek()).map(async (stop) => {
    const sent = await acknowledged(logic, stop.mac, stop.command);
    if (sent) logic.motionWatch.follow(stop.identifier, stop.mac);
    return sent;
  });
  const buzzer = app.carBuzzerMAC.peek();
  if (buzzer !== "") sends.push(acknowledged(logic, buzzer, BUZZER_OFF));
  const results = await Promise.all(sends);
  if (results.every(Boolean)) toastInfo(STOP_SENT_TEXT, { toastType: "success" });
  else toastInfo(STOP_PARTLY_FAILED_TEXT, { toastType: "error" });
}

function acknowledged(logic: MachineControlLogic, mac: string, command: string): Promise<boolean> {
  return new Promise((resolve) => {
    void logic.applicationState.meshSdkService.sendCommandWithCallback(
      mac,
      command,
      () => resolve(true),
      (reason) => {
        OrvaneLogger.warning(`停止指令发送失败: ${mac} ${command} ${reason}`);
        resolve(false);
      },
    );
  });
}
