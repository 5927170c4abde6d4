import * as Routes from "@/common/routers/routes";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { ever } from "@/core/rx";
import type { OperatorChosenBearer } from "@/mesh-stack/bearer/mesh-bearer";
import { ApplicationLogic, RECONNECT_INTERVAL_MS } from "@/pages/application/logic";
import { operatorChosenBearer } from "@/platform/mesh/open-mesh-channel";
import { ApplicationState } from "@/vehicle/application-state";
import { AppIndexState } from "./state";

/** Which control screen a tile opens: the "index" argument of "/MACHINE_CONTROL". */
export const MACHINE_TILE = 0;
export const LIGHT_TILE = 1;

export const NO_BROWSER_BLUETOOTH = "当前浏览器无法使用蓝牙，请打开电脑蓝牙或换用支持蓝牙的浏览器后重试！";

/**
 * How long a lost link has to come back by itself before the operator is asked to tap: one round of the
 * reconnect check and the time a connection takes.
 */
export const RECONNECT_GRACE_MS = RECONNECT_INTERVAL_MS + 5_000;

/**
 * The home dashboard: opens the control screens once the Bluetooth and location permissions are there.
 * Where the operator picks the van's Bluetooth device (a browser), it offers "连接车辆" while the van is
 * not connected.
 */
export class AppIndexLogic extends GetLifeCycle {
  readonly state = new AppIndexState();
  readonly applicationLogic = Get.find(ApplicationLogic);
  readonly applicationState = Get.find(ApplicationState);
  /** The bearer whose device chooser the tap opens; null where vans are found without the operator. */
  readonly chosenBearer: OperatorChosenBearer | null;
  private stopWatchingLink = () => {};
  private promptTimer: ReturnType<typeof setTimeout> | undefined;

  constructor({
    chosenBearer = operatorChosenBearer(),
  }: { chosenBearer?: OperatorChosenBearer | null } = {}) {
    super();
    this.chosenBearer = chosenBearer;
  }

  override onInit(): void {
    if (!this.chosenBearer) return;
    this.stopWatchingLink = ever(this.applicationState.isConnect, (connected) => this.followLink(connected));
  }

  override onClose(): void {
    this.stopWatchingLink();
    clearTimeout(this.promptTimer);
  }

  /** Yes with both permissions; otherwise the permissions are asked for again (with the mesh set-up) and no. */
  permissionCheck(): boolean {
    if (this.applicationState.locationState.peek() && this.applicationState.bluetoothState.peek())
      return true;
    void this.applicationLogic.initMeshNet();
    return false;
  }

  handleTile(index: number): void {
    if (this.permissionCheck()) void Nav.toNamed(Routes.MACHINE_CONTROL, { index });
    else toastInfo("请授权APP相关权限，否则无法使用！");
  }

  /**
   * The tap on "连接车辆". The browser opens its device chooser only within a tap, so the chooser is asked
   * for before anything else is awaited; a proxy picked is looked for by a scan at once.
   */
  async connectVan(): Promise<void> {
    if (!this.chosenBearer) return;
    const choice = await this.chosenBearer.chooseProxyOnTap();
    if (choice.kind === "chosen") {
      await this.applicationLogic.rescan();
    } else if (choice.kind === "unavailable") {
      OrvaneLogger.warning(`browser Bluetooth unavailable: ${choice.message}`);
      toastInfo(NO_BROWSER_BLUETOOTH);
    }
  }

  private followLink(connected: boolean): void {
    clearTimeout(this.promptTimer);
    if (connected) {
      this.state.connectPromptDue.value = false;
      return;
    }
    this.promptTimer = setTimeout(() => {
      this.state.connectPromptDue.value = true;
    }, RECONNECT_GRACE_MS);
  }
}
