import { GetLifeCycle } from "@/core/lifecycle";
import { Get } from "@/core/registry";
import { Rx } from "@/core/rx";
import { CarInfoLogic } from "@/pages/binding_car/car_info/logic";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { CarConfigState } from "./state";

/** The details screen's vehicle while that screen lies below; an empty record when opened without it. */
function detailsCar(): Rx<BindingCarDTO> {
  if (Get.isRegistered(CarInfoLogic)) return Get.find(CarInfoLogic).state.bindingCar;
  return new Rx(BindingCarDTO.create());
}

/** The configuration of the vehicle the details screen shows: its colours and seats. */
export class CarConfigLogic extends GetLifeCycle {
  readonly state = new CarConfigState(detailsCar());
}
