import * as Routes from "@/common/routers/routes";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { TextEditingController } from "@/common/widgets/text-editing-controller";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import type { RouteArgs } from "@/core/route";
import { Global } from "@/global";
import { ChosenCar } from "@/pages/application/chosen-car";
import { ApplicationLogic } from "@/pages/application/logic";
import { HttpTool } from "@/service/api/http-tool";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { readRecord } from "@/vehicle/read-record";
import { confirmDeleteBinding } from "./delete-binding-dialog";
import { CarInfoState } from "./state";

export const CarInfoText = {
  loadFailed: "查询车辆信息失败",
  renamed: "保存车辆昵称成功!",
  renameFailed: "保存车辆昵称失败",
  madeDefault: "设置默认成功!",
  defaultFailed: "设置默认车辆失败",
  deleted: "删除绑定成功!",
  deleteFailed: "删除绑定车辆失败",
} as const;

/**
 * The details of one bound vehicle: loads it by its id, renames it, makes it the default vehicle and
 * removes its binding. After each change the main tabs reload the bound vehicles, when they are open.
 */
export class CarInfoLogic extends GetLifeCycle {
  readonly state: CarInfoState;
  /** The nickname field. */
  readonly carName = new TextEditingController();
  private readonly applicationLogic: ApplicationLogic | null;

  constructor(args: RouteArgs = Nav.arguments) {
    super();
    this.state = new CarInfoState(args);
    this.applicationLogic = Get.isRegistered(ApplicationLogic) ? Get.find(ApplicationLogic) : null;
  }

  override onReady(): void {
    Global.setSystemUi().catch((error) => OrvaneLogger.warning("system bars not styled", error));
    void this.findCarByVin2();
  }

  /** Loads the vehicle by its id (not by VIN, whatever the name says); the cards stay empty without one. */
  async findCarByVin2(): Promise<void> {
    const answer = await ZandrelAPI.findBindingCarInfo(this.state.vehicleId.peek());
    if (answer.code !== 200) {
      HttpTool.process(answer.code, CarInfoText.loadFailed);
      return;
    }
    if (answer.data === null || answer.data === undefined) return;
    const car = readRecord(BindingCarDTO, answer.data);
    if (!car) return;
    this.state.bindingCar.value = car;
    this.carName.text = car.carName;
  }

  /**
   * Sends the field's text as the new name, an empty one too. The name stays in the screen's record when
   * the save fails, so that the next save sends it again.
   */
  async saveCarName(): Promise<void> {
    const car = { ...this.state.bindingCar.peek(), carName: this.carName.text };
    this.state.bindingCar.value = car;
    const answer = await ZandrelAPI.saveCarName(car);
    if (answer.code !== 200) {
      HttpTool.process(answer.code, CarInfoText.renameFailed);
      return;
    }
    toastInfo(CarInfoText.renamed, { toastType: "success" });
    await this._reloadBoundCars();
  }

  /** Asks the back end to make this vehicle the default; which one is then selected is what it answers. */
  async setDefaultCar(): Promise<void> {
    const answer = await ZandrelAPI.saveDefaultCar(BindingCarDTO.create({ id: this.state.vehicleId.peek() }));
    if (answer.code !== 200) {
      HttpTool.process(answer.code, CarInfoText.defaultFailed);
      return;
    }
    ChosenCar.forget();
    await this._reloadBoundCars();
    toastInfo(CarInfoText.madeDefault, { toastType: "success" });
  }

  /** "删除绑定": removes the binding once the operator confirms it. */
  async confirmDeleteBindingCar(): Promise<void> {
    if (await confirmDeleteBinding()) await this.deleteBindingCar();
  }

  /**
   * Removes the binding and closes the screen; the main tabs reload and select anew. The mesh network
   * stored on the phone for the vehicle stays.
   */
  async deleteBindingCar(): Promise<void> {
    const answer = await ZandrelAPI.deleteBindingCar(this.state.vehicleId.peek());
    if (answer.code !== 200) {
      HttpTool.process(answer.code, CarInfoText.deleteFailed);
      return;
    }
    toastInfo(CarInfoText.deleted, { toastType: "success" });
    void this._reloadBoundCars();
    Nav.back();
  }

  openConfig(): void {
    void Nav.toNamed(Routes.BINDING_CAR_CONFIG);
  }

  private async _reloadBoundCars(): Promise<void> {
    await this.applicationLogic?.findMyCar();
  }
}
