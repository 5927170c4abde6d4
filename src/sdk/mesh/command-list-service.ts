import { LoadingManager } from "../../common/utils/loading-manager";
import { OrvaneLogger } from "../../common/utils/logger/orvane-logger";
import { toastInfo } from "../../common/widgets/toast";
import type { Rx } from "../../core/rx";
import type { CarStatus } from "../../service/model/zandrel/car-status";
import type { CommandItem } from "../../service/model/zandrel/command-item";
import { ControlLogicService } from "./control-logic-service";
import type { MeshSdkService } from "./mesh-sdk-service";

/** What the queue needs of the vehicle state: the positions it checks and the mesh it sends through. */
export interface CommandQueueVehicle {
  readonly carStateValue: Rx<CarStatus>;
  readonly carTopHeightMAC: Rx<string>;
  readonly meshSdkService: Pick<MeshSdkService, "sendCommandWithCallback" | "getStatus">;
}

/** What the queue needs of the control screen: the status query of every main button. */
export interface CommandQueueScreen {
  readonly machineStatusCommands: Rx<CommandItem[]>;
}

export const SEQUENCE_OVERLAY = { tag: "one", image: "assets/images/other/one-init.png" } as const;
export const REFUSED_TEXT = "请检查相关位置，指令执行是否会造成损害";
export const FAILED_TEXT = "指令发送失败,已停止操作";

/** Late status queries tick every 5 s; a roof command is queried on the 15th tick, the others on the 11th. */
export const STATUS_TICK_MS = 5_000;
const STATUS_TICKS: Partial<Record<string, number>> = {
  roof: 14,
  left_wing: 10,
  right_wing: 10,
  left_cargo: 10,
  right_cargo: 10,
};

/** The final status queries leave this long after the last command. */
export const FINAL_QUERY_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends a global button's commands one after the other, each after its delay and only once the one
 * before was acknowledged, stops at the first refusal or failure, queries each moved mechanism late, and
 * asks every mechanism node for its status at the end.
 */
export class CommandListService {
  commands: CommandItem[] = [];
  private readonly controlLogic = new ControlLogicService();

  constructor(private readonly vehicle: CommandQueueVehicle) {}

  /** Starts the sequence and returns at once. */
  sendCommand(commands: CommandItem[], screen: CommandQueueScreen): void {
    LoadingManager.show(SEQUENCE_OVERLAY.tag, SEQUENCE_OVERLAY.image);
    this.commands = commands;
    void this._sendNextCommand(0, screen);
  }

  async _sendNextCommand(index: number, screen: CommandQueueScreen): Promise<void> {
    const item = this.commands[index];
    if (!item) {
      LoadingManager.dismiss(SEQUENCE_OVERLAY.tag);
      this.sendMachineCommand(screen.machineStatusCommands.peek());
      return;
    }
    if (item.delay !== null) await wait(item.delay * 1000);
    OrvaneLogger.info(`发送指令: ${item.mac} ${item.bluetoothCommand} ${item.identifier}`);
    try {
      this._send(item, index, screen);
    } catch (error) {
      OrvaneLogger.info(`发送指令失败: ${item.mac} ${item.bluetoothCommand}`, error);
      this._stop(FAILED_TEXT);
    }
  }

  /** Queries the node's status once, on tick `count` + 1 of a 5-second timer. */
  startTimerCommand(node: string, count: number): void {
    let ticks = 0;
    const timer = setInterval(() => {
      if (ticks !== count) {
        ticks += 1;
        return;
      }
      clearInterval(timer);
      void this._queryStatus(node, "", "startTimerCommand");
    }, STATUS_TICK_MS);
  }

  /** Queries every item's node, all together, 300 ms from now. */
  sendMachineCommand(items: readonly CommandItem[]): void {
    for (const item of items) {
      setTimeout(
        () => void this._queryStatus(item.mac, item.bluetoothCommand, "ProcessCommand sendMachineCommand :"),
        FINAL_QUERY_DELAY_MS,
      );
    }
  }

  private _send(item: CommandItem, index: number, screen: CommandQueueScreen): void {
    const identifier = item.identifier ?? "";
    if (!this.controlLogic.autoCheckControl(identifier, this.vehicle.carStateValue.peek())) {
      OrvaneLogger.info(`指令未执行: ${item.mac} ${item.bluetoothCommand} 原因: 未达到执行条件`);
      this._stop(REFUSED_TEXT);
      return;
    }
    if (identifier === "roof") this.vehicle.carTopHeightMAC.value = item.mac;
    const ticks = STATUS_TICKS[identifier];
    if (ticks !== undefined) this.startTimerCommand(item.mac, ticks);
    void this.vehicle.meshSdkService.sendCommandWithCallback(
      item.mac,
      item.bluetoothCommand,
      () => {
        OrvaneLogger.info(`发送指令成功: ${item.mac} ${item.bluetoothCommand}`);
        void this._sendNextCommand(index + 1, screen);
      },
      (reason) => {
        OrvaneLogger.info(`发送指令失败: ${item.mac} ${item.bluetoothCommand} ${reason}`);
        this._stop(`${FAILED_TEXT}。原因:${reason}`);
      },
    );
  }

  private _stop(message: string): void {
    toastInfo(message, { toastType: "error" });
    LoadingManager.dismiss(SEQUENCE_OVERLAY.tag);
  }

  private async _queryStatus(node: string, command: string, context: string): Promise<void> {
    try {
      await this.vehicle.meshSdkService.getStatus(node, command);
    } catch (error) {
      OrvaneLogger.info(context, error);
    }
  }
}
