import * as Routes from "@/common/routers/routes";
import { EventBusManager } from "@/common/utils/event-bus";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { CustomMenuButton } from "@/common/widgets/menu/custom-menu-button";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { ever } from "@/core/rx";
import { tr } from "@/core/translations";
import { Global } from "@/global";
import type { MeshChannel, MeshPermissionCall } from "@/platform/mesh/mesh-channel";
import { closeMeshChannel, meshChannel } from "@/platform/mesh/open-mesh-channel";
import { HttpTool } from "@/service/api/http-tool";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { BindingCarRequestDTO } from "@/service/model/common/page-requests";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { BindingCarPageListResponseDTO } from "@/service/model/zandrel/binding-car-page-list-response-dto";
import { ZandrelCarStatusDTO } from "@/service/model/zandrel/zandrel-car-status-dto";
import { ApplicationState } from "@/vehicle/application-state";
import { checkCarUiVersion } from "@/vehicle/car-ui-cache";
import { phoneAddressIsFree } from "@/vehicle/mesh-address-conflict";
import { readRecord } from "@/vehicle/read-record";
import { BOTTOM_TABS } from "./bottom-tabs";
import { ChosenCar } from "./chosen-car";
import { findMeshNet } from "./mesh-net-source";
import { ensureBluetooth, ensureLocation, PermissionText } from "./mesh-permission-flow";
import { MeshTextTrust } from "./mesh-text-trust";
import { TabPager } from "./tab-pager";

/** While the mesh is down, the reconnect check runs this often. */
export const RECONNECT_INTERVAL_MS = 10_000;

export const CAR_LIST_FAILED = "获取绑定车辆失败";
export const CAR_STATUS_FAILED = "获取车辆状态失败";
const LOCKED_STATUS = 1;

/**
 * The main tabs' controller. It owns the vehicle state: it loads the bound vehicles and selects the one
 * chosen last, else the default one, fetches its status and the version of its control screen, asks for
 * the permissions the mesh needs, brings the vehicle's mesh network up and keeps reconnecting while it is
 * down.
 */
export class ApplicationLogic extends GetLifeCycle {
  readonly state: ApplicationState;
  readonly tabTitles: string[] = [];
  readonly bottomTabs = BOTTOM_TABS;
  pageController = new TabPager(0);
  private readonly channel: MeshChannel;
  private readonly reconnectTimers = new Set<ReturnType<typeof setInterval>>();
  private readonly meshTextTrust = new MeshTextTrust();
  private stopWatchingConnection = () => {};
  private stopPermissionCalls = () => {};

  constructor({ channel = meshChannel() }: { channel?: MeshChannel } = {}) {
    super();
    this.channel = channel;
    this.state = new ApplicationState(channel);
  }

  override onInit(): void {
    this.tabTitles.push(...BOTTOM_TABS.map((tab) => tr(tab.captionKey)));
    this.pageController = new TabPager(this.state.page.peek());
    this.stopPermissionCalls = this.channel.onPermissionCall((call) => this._onPermissionCall(call));
  }

  override onReady(): void {
    void this.findMyCar();
    void Global.setSystemUiWorkbench();
    this.pageController.jumpToPage(0);
    this.stopWatchingConnection = ever(this.state.isConnect, (connected) => {
      if (!connected) {
        this.startConnect();
        return;
      }
      OrvaneLogger.info(" connect  mesh  ok");
      this.meshTextTrust.connected();
    });
  }

  override onClose(): void {
    this.pageController.dispose();
    this.stopPermissionCalls();
    this.stopWatchingConnection();
    for (const timer of this.reconnectTimers) clearInterval(timer);
    this.reconnectTimers.clear();
    this.state.meshSdkService.clearUnSubscribe();
    // Signed out, the phone keeps no link to the van; entering the main tabs again opens a fresh one.
    closeMeshChannel(this.channel);
    EventBusManager.instance.destroy();
  }

  /** Reloads the bound vehicles and selects the one the operator chose last, else the one marked as default. */
  async findMyCar(): Promise<void> {
    const answer = await ZandrelAPI.findCarList(BindingCarRequestDTO.create({ pageNum: 1, pageSize: 1000 }));
    if (answer.code !== 200) {
      HttpTool.process(answer.code, CAR_LIST_FAILED);
      return;
    }
    const page = readRecord(BindingCarPageListResponseDTO, answer.data);
    if (!page) return;
    this.state.bindingCarList.value = page;
    const cars = page.list ?? [];
    if (cars.length === 0) {
      this.state.selectedCar.value = BindingCarDTO.create();
      return;
    }
    for (const car of this._carsToSelect(cars)) {
      this.state.selectedCar.value = car;
      this.state.isConnect.value = false;
      void this.findCarStatus();
      // The title reads the name when it draws; the call stays where the selection changes, as it always has.
      this.showCarName();
      void this.initMeshNet();
      void this.findCarUiVersion();
    }
  }

  /** Makes `car` the selected vehicle and brings its mesh up. */
  selectCar(car: BindingCarDTO): void {
    ChosenCar.remember(car);
    this.state.selectedCar.value = car;
    this.state.isConnect.value = false;
    this.state.meshInitFlag.value = false;
    void this.findCarUiVersion();
    void this.initMeshNet();
    void this.findCarStatus();
    // As above: the title follows the selection by itself.
    this.showCarName();
    this.clearCarData();
    CustomMenuButton.closeCurrentMenu();
  }

  clearCarData(): void {
    const { state } = this;
    state.carStatus.value = false;
    state.carImages.value = new Map();
    state.lightImages.value = new Map();
    state.lightCommand.value = new Map();
    state.lightFlag.value = new Map();
    state.showCarImages.value = [];
    state.showCarTopImages.value = [];
    state.uiChangeValue.value = true;
  }

  async findCarStatus(): Promise<void> {
    const car = this.state.selectedCar.peek();
    const answer = await ZandrelAPI.findCarStatus(car.carVin ?? "");
    if (answer.code !== 200) {
      HttpTool.process(answer.code, CAR_STATUS_FAILED);
      return;
    }
    const status = readRecord(ZandrelCarStatusDTO, answer.data);
    if (!status) return;
    car.mileToday = status.mileToday;
    car.battery = status.battery;
    this.state.selectedCar.refresh();
    this.state.selectedCarMileToday.value = status.mileToday;
    this.state.selectedCarBattery.value = status.battery;
    this.state.carStatus.value = status.status === LOCKED_STATUS;
  }

  findCarUiVersion(): Promise<void> {
    return checkCarUiVersion(this.state, this.state.selectedCar.peek());
  }

  /** The permissions, then the mesh set-up of the selected vehicle. */
  async initMeshNet(): Promise<void> {
    const car = this.state.selectedCar.peek();
    const net = await findMeshNet(car, { fetchAgain: this.meshTextTrust.shouldFetchAgain(car.id) });
    if (!net || !phoneAddressIsFree(car.id, net.meshText, car.meshAddress)) return;
    if (!(await ensureBluetooth(this.state))) return;
    if (!(await ensureLocation(this.state))) return;
    this.meshTextTrust.setUp(car.id, net.fromCache);
    const { meshText, netKey, appKey } = net;
    void this.state.meshSdkService.initMeshSdk(
      meshText,
      netKey,
      appKey,
      car.sequenceNumber,
      car.ivIndex,
      car.meshAddress,
    );
  }

  /**
   * Checks every 10 seconds until the mesh is up: once both permissions are there, the first check sets
   * the mesh up again and later ones restart the scan, or set it up again when the SDK lost the network.
   * Every disconnection starts one more such timer.
   */
  startConnect(): void {
    const timer = setInterval(() => this._reconnectTick(timer), RECONNECT_INTERVAL_MS);
    this.reconnectTimers.add(timer);
  }

  /** The title of the main tabs: the vehicle's name on the first tab, nothing on the others. */
  showCarName(): string {
    return this.state.page.peek() === 0 ? this.state.selectedCar.peek().carName : "";
  }

  showBottomSheetNews(): void {
    void Nav.toNamed(Routes.NEWS_INFORMATION);
  }

  handleNavBarTap(index: number): void {
    this.pageController.jumpToPage(index);
  }

  handlePageChanged(index: number): void {
    this.state.page.value = index;
  }

  /**
   * Whom `findMyCar` selects, in turn: the remembered choice while it is still bound, else every van marked
   * as default (the last stays selected). With neither, the selection stays, unless it is a van no longer
   * bound (just unbound): then the first van takes its place.
   */
  private _carsToSelect(cars: BindingCarDTO[]): BindingCarDTO[] {
    const chosen = ChosenCar.among(cars);
    if (chosen) return [chosen];
    const defaults = cars.filter((candidate) => candidate.defaultCar === 1);
    if (defaults.length > 0) return defaults;
    const selected = this.state.selectedCar.peek().id;
    const selectionHolds = selected === "" || cars.some((car) => car.id === selected);
    return selectionHolds ? [] : cars.slice(0, 1);
  }

  private _reconnectTick(timer: ReturnType<typeof setInterval>): void {
    const { state } = this;
    if (state.isConnect.peek()) {
      OrvaneLogger.info("retry connect application mesh");
      clearInterval(timer);
      this.reconnectTimers.delete(timer);
      return;
    }
    if (!state.bluetoothState.peek() || !state.locationState.peek()) return;
    if (state.meshInitFlag.peek()) {
      void this.rescan();
      return;
    }
    state.meshInitFlag.value = true;
    void this.initMeshNet();
  }

  /**
   * Restarts the scan, as the reconnect check does and as a proxy just picked by the operator wants. An SDK
   * started anew (a reopened vehicle socket) has no network, and a cached text that never brought the link
   * up may hold old keys: either way the mesh is set up again.
   */
  async rescan(): Promise<void> {
    const hasNetwork = await this.state.meshSdkService.rescan();
    const carId = this.state.selectedCar.peek().id;
    if (!hasNetwork || this.meshTextTrust.shouldFetchAgain(carId)) await this.initMeshNet();
  }

  private _onPermissionCall(call: MeshPermissionCall): void {
    if (call === "onPermissionsGranted") void this.state.meshSdkService.startScan();
    else toastInfo(PermissionText.locationRefused);
  }
}
