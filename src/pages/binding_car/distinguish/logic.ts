import * as Routes from "@/common/routers/routes";
import { UserStore } from "@/common/store/user-store";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { TextEditingController } from "@/common/widgets/text-editing-controller";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import type { RouteArgs } from "@/core/route";
import { Global } from "@/global";
import { ApplicationLogic } from "@/pages/application/logic";
import { bindingKeysOf, MISSING_KEYS_TOAST } from "@/pages/binding_car/binding-keys";
import { logFailedRequest } from "@/pages/frame/widgets/log-failed-request";
import { HttpTool } from "@/service/api/http-tool";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { ZandrelCarInfoDTO } from "@/service/model/zandrel/zandrel-car-info-dto";
import { ZandrelCarMeshDTO } from "@/service/model/zandrel/zandrel-car-mesh-dto";
import { ApplicationState } from "@/vehicle/application-state";
import { readRecord } from "@/vehicle/read-record";
import { boundCarRecord, type TypedCar } from "./bound-car-record";
import { phoneMeshAddress } from "./phone-mesh-address";
import { readScanArgument } from "./scan-argument";
import { DistinguishState } from "./state";

export const DistinguishText = {
  unreadable: "二维码内容错误!",
  vinEmpty: "车辆VIN不能为空，请输入!",
  ownerEmpty: "所有人不能为空，请输入!",
  meshEmpty: "二维码内容为空，请重新扫描!",
  lookUpFailed: "绑定失败",
  unknownCar: "查无此车辆信息!",
  addressFailed: "查询车辆可用编号失败",
  saveFailed: "绑定失败!",
  unusableId: "绑定结果异常,请刷新车辆列表",
  bound: "绑定成功!",
} as const;

/** The first thing missing before a binding can start, as the operator is told it; null when nothing is. */
function missingInput(typed: TypedCar, meshText: string): string | null {
  if (typed.vin === "") return DistinguishText.vinEmpty;
  if (typed.owner === "") return DistinguishText.ownerEmpty;
  if (meshText === "") return DistinguishText.meshEmpty;
  return null;
}

/** The id the back end gave the saved binding; null when its answer carries none the phone can use. */
function savedId(data: unknown): string | null {
  const id = typeof data === "object" && data !== null ? (data as { id?: unknown }).id : undefined;
  return typeof id === "string" && id.trim() !== "" ? id : null;
}

/** Hands the van's network to the back end as well; the binding does not wait for it, nor depend on it. */
function saveMeshRecord(car: BindingCarDTO, meshJson: string): void {
  const mesh = ZandrelCarMeshDTO.create({ netKey: car.netKey, appKey: car.appKey ?? "", meshJson });
  ZandrelAPI.saveCarMeshJson(mesh).then(
    (answer) => OrvaneLogger.info(`saveCarMeshJson answered ${answer.code} ${answer.message}`),
    (failure: unknown) => logFailedRequest("saveCarMeshJson", failure),
  );
}

/**
 * The recognition screen: the van's VIN and owner from the scanned code, confirmed by the operator, and
 * the binding that follows: the van looked up in the registry, the phone's mesh address allotted, the
 * binding saved, each call only after the one before answered.
 */
export class DistinguishLogic extends GetLifeCycle {
  readonly owner = new TextEditingController();
  readonly vin = new TextEditingController();
  readonly state: DistinguishState;
  private readonly application: ApplicationLogic;
  private readonly vehicle: ApplicationState;
  private readonly unreadableArgument: boolean;
  /** A binding is under way: pressing the button again meanwhile does nothing. */
  private binding = false;

  constructor(args: RouteArgs = Nav.arguments) {
    super();
    const scanned = readScanArgument(args);
    this.unreadableArgument = scanned === "unreadable";
    this.state = new DistinguishState(typeof scanned === "string" ? null : scanned);
    this.application = Get.find(ApplicationLogic);
    this.vehicle = Get.find(ApplicationState);
  }

  override onReady(): void {
    if (this.unreadableArgument) {
      toastInfo(DistinguishText.unreadable, { toastType: "error" });
      Nav.back();
      return;
    }
    void Global.setSystemUi();
    const { vin, owner } = this.state.scanPayload.peek();
    if (vin === "") return;
    this.vin.text = vin;
    this.owner.text = owner;
  }

  async handleBindingCar(): Promise<void> {
    if (this.binding) return;
    this.binding = true;
    try {
      await this._bindCar();
    } catch (failure) {
      logFailedRequest("The binding", failure);
      toastInfo(DistinguishText.saveFailed, { toastType: "error" });
    } finally {
      this.binding = false;
    }
  }

  private async _bindCar(): Promise<void> {
    const typed: TypedCar = { owner: this.owner.text, vin: this.vin.text };
    const meshText = this.state.meshJsonText.peek();
    const missing = missingInput(typed, meshText);
    if (missing !== null) {
      toastInfo(missing);
      return;
    }
    const car = await this._lookUp(typed);
    if (car && (await this._allotAddress(car))) await this._save(car, meshText);
  }

  /** The van in the registry, as the record to bind it with; null (and the operator told) when it is not. */
  private async _lookUp(typed: TypedCar): Promise<BindingCarDTO | null> {
    const answer = await ZandrelAPI.findBindingCar(typed.vin);
    if (answer.code !== 200) {
      HttpTool.process(answer.code, DistinguishText.lookUpFailed);
      return null;
    }
    if (answer.data === null || answer.data === undefined) {
      toastInfo(DistinguishText.unknownCar, { toastType: "error" });
      return null;
    }
    const found = readRecord(ZandrelCarInfoDTO, answer.data);
    if (!found) return null;
    const keys = bindingKeysOf(this.state.scanPayload.peek().meshJson);
    if (!keys) {
      toastInfo(MISSING_KEYS_TOAST, { toastType: "error" });
      return null;
    }
    return boundCarRecord(found, typed, keys);
  }

  private async _allotAddress(car: BindingCarDTO): Promise<boolean> {
    const answer = await ZandrelAPI.findCarMeshAddress(car.netKey);
    if (answer.code !== 200) {
      HttpTool.process(answer.code, DistinguishText.addressFailed);
      return false;
    }
    car.meshAddress = phoneMeshAddress(answer.data);
    return true;
  }

  private async _save(car: BindingCarDTO, meshText: string): Promise<void> {
    const answer = await ZandrelAPI.saveBindingCar(car);
    if (answer.code !== 200) {
      toastInfo(answer.message || DistinguishText.saveFailed, { toastType: "error" });
      return;
    }
    const id = savedId(answer.data);
    if (id === null) {
      OrvaneLogger.warning("The saved binding came back without an id; nothing is stored");
      toastInfo(DistinguishText.unusableId, { toastType: "error" });
      return;
    }
    UserStore.to.setMeshNetConfig(id, meshText);
    if (!this._selectIfNone(answer.data)) return;
    saveMeshRecord(car, meshText);
    toastInfo(DistinguishText.bound);
    void this.application.findMyCar();
    Nav.until(Routes.APPLICATION);
  }

  /**
   * With no van selected yet, the saved one becomes the selection; with one, the reload decides. False
   * when the saved record is needed and cannot be read.
   */
  private _selectIfNone(data: unknown): boolean {
    if (this.vehicle.selectedCar.peek().id !== "") return true;
    const saved = readRecord(BindingCarDTO, data);
    if (!saved) return false;
    this.vehicle.selectedCar.value = saved;
    this.vehicle.isConnect.value = false;
    return true;
  }
}
