import type { Rx } from "@/core/rx";
import type { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";

/** The configuration screen keeps nothing of its own: it shows the vehicle of the details screen below it. */
export class CarConfigState {
  constructor(readonly bindingCar: Rx<BindingCarDTO>) {}
}
