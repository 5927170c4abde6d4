import { LoadingManager } from "@/common/utils/loading-manager";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { ever } from "@/core/rx";
import { Global } from "@/global";
import { keepScreenOn, letScreenSleep } from "@/platform/keep-awake";
import { BUZZER_OFF } from "@/sdk/mesh/buzzer-commands";
import { CommandListService } from "@/sdk/mesh/command-list-service";
import { ControlLogicService } from "@/sdk/mesh/control-logic-service";
import { LinkWatchdog } from "@/sdk/mesh/link-watchdog";
import { MotionWatch } from "@/sdk/mesh/motion/motion-watch";
import type { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import { ApplicationState } from "@/vehicle/application-state";
import { loadCarUi } from "@/vehicle/car-ui-cache";
import { whenCarSelected } from "@/vehicle/when-car-selected";
import { findCarUiStatus } from "./car-ui-tables";
import { ProcessCommand } from "./process-command";
import { INDICATOR_OFF, INDICATOR_ON, LIGHT_TITLE, MACHINE_TITLE, MachineControlState } from "./state";

export const MACHINE_PAGE = 0;
export const LIGHT_PAGE = 1;

/** The tagged overlay shown while a status query window is open. */
export const STATUS_OVERLAY = { tag: "status", image: "assets/images/other/status-init.png" } as const;
/** The buzzer is switched off on the 31st tick of a 1-second timer. */
export const BUZZER_TICKS = 30;
const TICK_MS = 1000;
/** While the screen is open every mechanism is asked this often, so a move made elsewhere shows. */
export const REFRESH_INTERVAL_MS = 3000;

/**
 * The machine-control screen's controller: shows the vehicle's control-screen description, builds the
 * lookup tables the status decoding needs, asks the vehicle for its status when the screen opens, on
 * each page's first visit, on every reconnect and every 3 s, follows each moving part until it stands,
 * takes a link that stopped answering for down, keeps the screen awake and switches the buzzer off.
 */
export class MachineControlLogic extends GetLifeCycle {
  readonly state: MachineControlState;
  readonly applicationState = Get.find(ApplicationState);
  readonly controlLogicService = new ControlLogicService(this.applicationState.mechanismMotion);
  readonly motionWatch = new MotionWatch(this.applicationState.mechanismMotion, (node) =>
    this.askStatus(node),
  );
  readonly commandListService = new CommandListService(this.applicationState, this.motionWatch);
  private readonly linkWatchdog = new LinkWatchdog(this.applicationState);
  private readonly windows = new Set<ReturnType<typeof setInterval>>();
  private readonly disposers: (() => void)[] = [];
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  /** Only the first status window of the screen shows its banner; later ones run unseen. */
  private bannerShown = false;
  private closed = false;

  constructor() {
    super();
    this.state = new MachineControlState(Number(Nav.arguments.index ?? MACHINE_PAGE));
  }

  override onInit(): void {
    this.applicationState.mechanismMotion.forgetPositions();
    this.applicationState.progressBarShow.value = false;
    this.state.isFindingMachineStatus.value = true;
    this.state.isFindingLightStatus.value = true;
  }

  override onReady(): void {
    void keepScreenOn().catch((error) => OrvaneLogger.warning("keep the screen on failed", error));
    Global.setSystemUi().catch((error) => OrvaneLogger.warning("system bars not styled", error));
    const current = this.state.current.peek();
    this.state._carouselController?.scrollTo(current, true);
    this.changeCarouselColor(current);
    void this.findCarUiCheck();
    const { isConnect, sendCommandList } = this.applicationState;
    this.disposers.push(
      ever(isConnect, (connected) => {
        if (!connected) return;
        OrvaneLogger.info(" retry  connect  status  ok ");
        this.startTimerCommand(3);
        this._queryLights();
        this._queryMachines();
        // Both queries have started: the controls come alive and no page asks again.
        this.state.isFindingLightStatus.value = false;
        this.state.isFindingMachineStatus.value = false;
      }),
      ever(this.state.isStatusQuerying, (querying) => this._statusBanner(querying)),
      ever(sendCommandList, (unanswered) => {
        if (unanswered.length === 0) this.state.isStatusQuerying.value = false;
      }),
      ever(this.state.current, (page) => this._firstQueryOf(page)),
    );
    this.refreshTimer = setInterval(() => this._refreshPositions(), REFRESH_INTERVAL_MS);
  }

  override onClose(): void {
    this.closed = true;
    Global.setSystemUiWorkbench().catch((error) => OrvaneLogger.warning("system bars not styled", error));
    this.clearCarData();
    for (const dispose of this.disposers) dispose();
    for (const timer of this.windows) clearInterval(timer);
    clearInterval(this.refreshTimer);
    this.linkWatchdog.dispose();
    this.motionWatch.stopAll();
    this._leaveSequence();
    LoadingManager.dismiss(STATUS_OVERLAY.tag);
    void letScreenSleep().catch((error) => OrvaneLogger.warning("let the screen sleep failed", error));
  }

  /** Asks one node for its status, quietly; no answer at all within 5 s takes the link for down. */
  askStatus(node: string): void {
    if (!this.applicationState.isConnect.peek()) return;
    this.linkWatchdog.queried();
    void this.applicationState.meshSdkService.getStatus(node, "");
  }

  /** Shows the cached description, or the one fetched when it is marked to be fetched anew. */
  async findCarUiCheck(): Promise<void> {
    const car = await whenCarSelected(this.applicationState);
    if (this.closed) return;
    const description = await loadCarUi(this.applicationState, car);
    if (description) this.processUi(description);
  }

  /** Shows the description and starts the first status query of the page shown. */
  processUi(description: ZandrelCarUiDTO): void {
    this.state.carUi.value = description;
    this.findCarUiStatus(description);
    this._firstQueryOf(this.state.current.peek());
  }

  findCarUiStatus(description: ZandrelCarUiDTO): void {
    findCarUiStatus(description, this.applicationState, this.state);
  }

  /** Opens a status query window that closes after `count` + 1 seconds, or once every light has answered. */
  startTimerCommand(count: number): void {
    this.state.isStatusQuerying.value = true;
    let ticks = 0;
    const timer = setInterval(() => {
      if (ticks !== count) {
        ticks += 1;
        return;
      }
      OrvaneLogger.info(`status query window of ${count + 1} s closed`);
      this.applicationState.sendCommandList.value = [];
      this.state.isStatusQuerying.value = false;
      clearInterval(timer);
      this.windows.delete(timer);
    }, TICK_MS);
    this.windows.add(timer);
  }

  /** Switches the buzzer off 31 seconds from now, whatever happens meanwhile. */
  startTimerBuzzer(): void {
    let ticks = 0;
    const timer = setInterval(() => {
      if (ticks !== BUZZER_TICKS) {
        ticks += 1;
        return;
      }
      OrvaneLogger.info("startTimerBuzzer");
      const { meshSdkService, carBuzzerMAC } = this.applicationState;
      void meshSdkService.sendCommand(carBuzzerMAC.peek(), BUZZER_OFF);
      clearInterval(timer);
    }, TICK_MS);
  }

  /** The indicator's colours and the title for a page. */
  changeCarouselColor(index: number): void {
    const light = index === LIGHT_PAGE;
    this.state.machineIndicatorColor.value = light ? INDICATOR_OFF : INDICATOR_ON;
    this.state.lightIndicatorColor.value = light ? INDICATOR_ON : INDICATOR_OFF;
    this.state.pageTitle.value = light ? LIGHT_TITLE : MACHINE_TITLE;
  }

  /** A swipe of the carousel. */
  setCurrent(index: number): void {
    this.state.current.value = index;
    this.changeCarouselColor(index);
  }

  /** Forgets the shown pictures and the light tables. */
  clearCarData(): void {
    const app = this.applicationState;
    app.showCarImages.value = [];
    app.showCarTopImages.value = [];
    for (const table of [app.lightImages, app.lightCommand, app.lightFlag]) {
      table.peek().clear();
      table.refresh();
    }
  }

  /** The periodic query of every mechanism; it shows nothing and only counts for the watchdog. */
  private _refreshPositions(): void {
    const app = this.applicationState;
    if (!app.isConnect.peek()) return;
    this.linkWatchdog.queried();
    void ProcessCommand.refreshPositions(app);
  }

  /** The banner of a status window: up for the screen's first window only. */
  private _statusBanner(querying: boolean): void {
    if (querying && !this.bannerShown) {
      this.bannerShown = true;
      LoadingManager.show(STATUS_OVERLAY.tag, STATUS_OVERLAY.image);
    } else if (!querying) LoadingManager.dismiss(STATUS_OVERLAY.tag);
  }

  /** A sequence left behind goes no further; the buzzer it may have switched on goes off in 31 s. */
  private _leaveSequence(): void {
    if (this.commandListService.running.peek() === null) return;
    this.commandListService.cancel();
    this.startTimerBuzzer();
  }

  /** The first status query of a page, once connected. */
  private _firstQueryOf(page: number): void {
    if (!this.applicationState.isConnect.peek()) return;
    const finding = page === LIGHT_PAGE ? this.state.isFindingLightStatus : this.state.isFindingMachineStatus;
    if (!finding.peek()) return;
    this.startTimerCommand(2);
    if (page === LIGHT_PAGE) this._queryLights();
    else this._queryMachines();
    finding.value = false;
  }

  private _queryLights(): void {
    try {
      ProcessCommand.sendLightCommand(this.state.lightStatusCommands.peek(), this.applicationState);
    } catch (error) {
      // The line keeps the wording support staff search the logs for, from the time this ran apart.
      OrvaneLogger.error(`Failed to spawn isolate: ${error}`);
    }
  }

  private _queryMachines(): void {
    this.linkWatchdog.queried();
    ProcessCommand.sendMachineCommand(this.applicationState).catch((error) =>
      OrvaneLogger.warning("ProcessCommand sendMachineCommand :", error),
    );
  }
}
