import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { Rx } from "@/core/rx";
import type { CarStatus } from "@/service/model/zandrel/car-status";
import type { CommandItem } from "@/service/model/zandrel/command-item";
import type { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import { BUZZER_OFF } from "./buzzer-commands";
import { ControlLogicService } from "./control-logic-service";
import { guardedDecision } from "./interlocks/control-decision";
import { positionsRead } from "./interlocks/positions-read";
import type { MeshSdkService } from "./mesh-sdk-service";
import type { MechanismMotion, MoveDirection } from "./motion/mechanism-motion";
import type { MotionWatch } from "./motion/motion-watch";
import { stepDirection } from "./motion/sequence-step";
import { UNEXPECTED_TEXT } from "./unexpected-command";

/** What the queue needs of the vehicle state: the positions it checks and the mesh it sends through. */
export interface CommandQueueVehicle {
  readonly carStateValue: Rx<CarStatus>;
  readonly carTopHeightMAC: Rx<string>;
  readonly carBuzzerMAC: Rx<string>;
  readonly mechanismMotion: MechanismMotion;
  readonly meshSdkService: Pick<MeshSdkService, "sendCommandWithCallback" | "getStatus" | "sendCommand">;
}

/** What the queue needs of the control screen: its description, the sequence's name, the status queries. */
export interface CommandQueueScreen {
  readonly machineStatusCommands: Rx<CommandItem[]>;
  readonly carUi: Rx<ZandrelCarUiDTO>;
  readonly selectedAllBtn: Rx<string>;
}

/** Where a running sequence stands, for the screen. */
export interface SequenceProgress {
  name: string;
  /** The step being worked on, from 1. */
  step: number;
  total: number;
  /** The step waits for a part to arrive before it may go. */
  waiting: boolean;
}

export const REFUSED_TEXT = "请检查相关位置，指令执行是否会造成损害";
export const FAILED_TEXT = "指令发送失败,已停止操作";
export const LATE_TEXT = "动作未按时完成，已停止后续指令";

/** Late status queries tick every 5 s; a roof command is queried on the 15th tick, the others on the 11th. */
export const STATUS_TICK_MS = 5_000;
const STATUS_TICKS: Partial<Record<string, number>> = {
  roof: 14,
  left_wing: 10,
  right_wing: 10,
  left_cargo: 10,
  right_cargo: 10,
};

/** The parts whose positions a later step's rule may read: the sequence waits for them to arrive. */
const AWAITED_PARTS = new Set(["roof", "left_wing", "right_wing", "left_cargo", "right_cargo"]);
/** A part sent to an end must report it within this time, or the sequence stops. */
export const ARRIVAL_TIMEOUT_MS = 90_000;
const ARRIVAL_CHECK_MS = 250;

/** The final status queries leave this long after the last command. */
export const FINAL_QUERY_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A part sent to one of its ends by an acknowledged step. */
interface Arrival {
  identifier: string;
  end: number;
  sentAt: number;
}

/** One run of a sequence; a stop or a newer run cancels it. */
interface Run {
  cancelled: boolean;
  arrivals: Arrival[];
}

/**
 * Sends a global button's commands one after the other, each after its delay and only once the one
 * before was acknowledged. Each step first waits for the parts its rule reads to arrive where earlier
 * steps sent them, then passes the same rules as the operator's commands, with the newest positions;
 * the first refusal, failure or part that does not arrive stops the sequence and the buzzer. Each moved
 * mechanism is queried late, and every mechanism node at the end.
 */
export class CommandListService {
  commands: CommandItem[] = [];
  readonly running = new Rx<SequenceProgress | null>(null);
  private readonly controlLogic: ControlLogicService;
  private readonly lateQueries = new Set<ReturnType<typeof setInterval>>();
  private run: Run | null = null;

  constructor(
    private readonly vehicle: CommandQueueVehicle,
    private readonly watch: MotionWatch,
  ) {
    this.controlLogic = new ControlLogicService(vehicle.mechanismMotion);
  }

  /** Starts the sequence and returns at once. */
  sendCommand(commands: CommandItem[], screen: CommandQueueScreen): void {
    this.cancel();
    this.commands = commands;
    this.run = { cancelled: false, arrivals: [] };
    this._progress(screen, 0, false);
    void this._sendNextCommand(0, screen);
  }

  /** Stops the running sequence where it stands, with its late status queries; sends nothing. */
  cancel(): void {
    if (this.run) this.run.cancelled = true;
    this.run = null;
    for (const timer of this.lateQueries) clearInterval(timer);
    this.lateQueries.clear();
    this.running.value = null;
  }

  async _sendNextCommand(index: number, screen: CommandQueueScreen): Promise<void> {
    const run = this.run;
    if (!run || run.cancelled) return;
    const item = this.commands[index];
    if (!item) {
      await this._finish(run, screen);
      return;
    }
    this._progress(screen, index, false);
    if (item.delay !== null) await wait(item.delay * 1000);
    if (run.cancelled) return;
    OrvaneLogger.info(`发送指令: ${item.mac} ${item.bluetoothCommand} ${item.identifier}`);
    try {
      await this._checkAndSend(run, item, index, screen);
    } catch (error) {
      OrvaneLogger.warning(`发送指令失败: ${item.mac} ${item.bluetoothCommand}`, error);
      this._stop(run, FAILED_TEXT);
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
      this.lateQueries.delete(timer);
      void this._queryStatus(node, "", "startTimerCommand");
    }, STATUS_TICK_MS);
    this.lateQueries.add(timer);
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

  private async _checkAndSend(run: Run, item: CommandItem, index: number, screen: CommandQueueScreen) {
    const identifier = item.identifier ?? "";
    const direction = stepDirection(item, screen.carUi.peek());
    if (direction === undefined) {
      this._stop(run, UNEXPECTED_TEXT);
      return;
    }
    const refusal = await this._clearance(run, identifier, direction, screen, index);
    if (run.cancelled) return;
    if (refusal !== null) {
      OrvaneLogger.info(`指令未执行: ${item.mac} ${item.bluetoothCommand} 原因: 未达到执行条件`);
      this._stop(run, refusal);
      return;
    }
    if (identifier === "roof") this.vehicle.carTopHeightMAC.value = item.mac;
    const ticks = STATUS_TICKS[identifier];
    if (ticks !== undefined) this.startTimerCommand(item.mac, ticks);
    this._send(run, item, direction, index, screen);
  }

  /**
   * Waits for the parts the step's rule reads to arrive, then asks the rules: null when the step may go,
   * else the text it is stopped with.
   */
  private async _clearance(
    run: Run,
    identifier: string,
    direction: MoveDirection | null,
    screen: CommandQueueScreen,
    index: number,
  ): Promise<string | null> {
    const isOpen = direction === "open";
    const isPause = direction === "pause";
    const positions = () => this.vehicle.carStateValue.peek();
    const reads = new Set([identifier, ...positionsRead(identifier, isOpen, isPause, positions())]);
    const awaited = run.arrivals.filter((arrival) => reads.has(arrival.identifier));
    if (awaited.length > 0) {
      this._progress(screen, index, true);
      if (!(await this._arrived(run, awaited))) return LATE_TEXT;
      this._progress(screen, index, false);
    }
    const motion = this.vehicle.mechanismMotion;
    const decision = guardedDecision(identifier, isOpen, isPause, positions(), motion, Date.now());
    if (decision.kind === "refuse") return decision.message;
    return this.controlLogic.autoCheckControl(identifier, positions()) ? null : REFUSED_TEXT;
  }

  /** True once every part has reported its end; false when one stopped short or is late. */
  private async _arrived(run: Run, awaited: Arrival[]): Promise<boolean> {
    const motion = this.vehicle.mechanismMotion;
    for (;;) {
      if (run.cancelled) return false;
      const now = Date.now();
      const open = awaited.filter((arrival) => !motion.hasReached(arrival.identifier, arrival.end, now));
      if (open.length === 0) {
        run.arrivals = run.arrivals.filter((arrival) => !awaited.includes(arrival));
        return true;
      }
      const stalled = open.some(
        (arrival) =>
          motion.stoppedPartWay(arrival.identifier, now) || now - arrival.sentAt >= ARRIVAL_TIMEOUT_MS,
      );
      if (stalled) return false;
      await wait(ARRIVAL_CHECK_MS);
    }
  }

  private _send(
    run: Run,
    item: CommandItem,
    direction: MoveDirection | null,
    index: number,
    screen: CommandQueueScreen,
  ): void {
    const identifier = item.identifier ?? "";
    void this.vehicle.meshSdkService.sendCommandWithCallback(
      item.mac,
      item.bluetoothCommand,
      () => {
        OrvaneLogger.info(`发送指令成功: ${item.mac} ${item.bluetoothCommand}`);
        if (direction !== null) this._moved(run, item, identifier, direction);
        void this._sendNextCommand(index + 1, screen);
      },
      (reason) => {
        OrvaneLogger.warning(`发送指令失败: ${item.mac} ${item.bluetoothCommand} ${reason}`);
        this._stop(run, `${FAILED_TEXT}。原因:${reason}`);
      },
    );
  }

  private _moved(run: Run, item: CommandItem, identifier: string, direction: MoveDirection): void {
    const now = Date.now();
    this.vehicle.mechanismMotion.commanded(identifier, direction, now);
    this.watch.follow(identifier, item.mac);
    if (direction === "pause" || !AWAITED_PARTS.has(identifier)) return;
    run.arrivals = run.arrivals.filter((arrival) => arrival.identifier !== identifier);
    run.arrivals.push({ identifier, end: direction === "open" ? 100 : 0, sentAt: now });
  }

  /** Every step has gone: the parts still on their way must arrive, then every node is asked. */
  private async _finish(run: Run, screen: CommandQueueScreen): Promise<void> {
    if (run.arrivals.length > 0) {
      this._progress(screen, this.commands.length - 1, true);
      if (!(await this._arrived(run, [...run.arrivals]))) {
        if (!run.cancelled) this._stop(run, LATE_TEXT);
        return;
      }
    }
    if (run.cancelled) return;
    this.run = null;
    this.running.value = null;
    this.sendMachineCommand(screen.machineStatusCommands.peek());
  }

  private _progress(screen: CommandQueueScreen, index: number, waiting: boolean): void {
    const total = this.commands.length;
    this.running.value = {
      name: screen.selectedAllBtn.peek(),
      step: Math.min(index + 1, total),
      total,
      waiting,
    };
  }

  /** Stops the run with an error toast; the buzzer, if the sequence had it on, goes off. */
  private _stop(run: Run, message: string): void {
    if (run.cancelled) return;
    run.cancelled = true;
    if (this.run === run) {
      this.run = null;
      this.running.value = null;
    }
    toastInfo(message, { toastType: "error" });
    const buzzer = this.vehicle.carBuzzerMAC.peek();
    if (buzzer !== "") void this.vehicle.meshSdkService.sendCommand(buzzer, BUZZER_OFF);
  }

  private async _queryStatus(node: string, command: string, context: string): Promise<void> {
    try {
      await this.vehicle.meshSdkService.getStatus(node, command);
    } catch (error) {
      OrvaneLogger.warning(context, error);
    }
  }
}
