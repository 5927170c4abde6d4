import { ever } from "@/core/rx";
import type { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import type { ApplicationState } from "./application-state";

/**
 * The selected van, once there is one: at once as a rule, later when a screen was opened straight from
 * its address before the bound vans had come in.
 */
export function whenCarSelected(state: ApplicationState): Promise<BindingCarDTO> {
  return new Promise((resolve) => {
    const now = state.selectedCar.peek();
    if (now.id !== "") {
      resolve(now);
      return;
    }
    const stop = ever(state.selectedCar, (car) => {
      if (car.id === "") return;
      stop();
      resolve(car);
    });
  });
}
