import { StorageKeys } from "@/common/services/storage-keys";
import { StorageService } from "@/common/services/storage-service";
import type { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";

/** The vehicle the operator chose from the vehicle menu, remembered across starts. */
export const ChosenCar = {
  remember(car: BindingCarDTO): void {
    void StorageService.to.setString(StorageKeys.chosenCarId, car.id);
  },

  /** Lets the back end's default decide again, as after the operator made a vehicle the default. */
  forget(): void {
    void StorageService.to.setString(StorageKeys.chosenCarId, "");
  },

  /** The remembered vehicle among the bound `cars`; undefined when none was chosen or it is no longer bound. */
  among(cars: readonly BindingCarDTO[]): BindingCarDTO | undefined {
    const id = StorageService.to.getString(StorageKeys.chosenCarId);
    return id === "" ? undefined : cars.find((car) => car.id === id);
  },
};
