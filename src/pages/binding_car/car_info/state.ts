import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { describeForLog } from "@/common/utils/logger/redact-secrets";
import type { RouteArgs } from "@/core/route";
import { Rx } from "@/core/rx";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";

/**
 * The details screen's vehicle: its id, fixed when the screen opens, and the record loaded by that id. The
 * record the screen was opened with is only logged: what the back end answers for the id is what shows.
 */
export class CarInfoState {
  readonly vehicleId: Rx<string>;
  readonly bindingCar = new Rx(BindingCarDTO.create());

  constructor(args: RouteArgs) {
    OrvaneLogger.info(`vehicle details opened with ${describeForLog(args)}`);
    this.vehicleId = new Rx(args.id === undefined || args.id === null ? "" : String(args.id));
  }
}
