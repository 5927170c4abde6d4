/*
 * Holds the workbench's state and turns taps into carousel movement or navigation. Paging runs in
 * a circle: the arrows scroll the carousel, and the carousel reports the selected page back, which
 * is the only place here where the index is written.
 */
import * as Routes from "@/common/routers/routes";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import type { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { ApplicationState } from "@/vehicle/application-state";
import { WorkbenchState } from "./state";

/** The workbench: pages through the bound vehicles and opens a vehicle's details. */
export class WorkbenchLogic extends GetLifeCycle {
  readonly state = new WorkbenchState();
  readonly applicationState = Get.find(ApplicationState);

  override onInit(): void {
    OrvaneLogger.debug(`Workbench: selected vehicle "${this.applicationState.selectedCar.peek().carName}"`);
  }

  handlePageChanged(index: number): void {
    this.state.current.value = index;
  }

  /**
   * Does nothing while no carousel is mounted, since the controller is null then.
   */
  previous(): void {
    this.state.carousel?.scrollPrev();
  }

  next(): void {
    this.state.carousel?.scrollNext();
  }

  handleEdit(car: BindingCarDTO): void {
    void Nav.toNamed(Routes.BINDING_CAR_INFO, { id: car.id, car });
  }
}
