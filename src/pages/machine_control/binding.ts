/*
 * Hands the registry a factory for the screen's controller instead of building one here.
 */
import { Get } from "../../core/registry";
import type { Bindings } from "../../core/route";
import { MachineControlLogic } from "./logic";

export class MachineControlBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MachineControlLogic, () => new MachineControlLogic());
  }
}
