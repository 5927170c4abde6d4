/*
 * Registers how to build the forgotten-password logic, leaving the building until it is asked for.
 */
import { Get } from "../../../core/registry";
import type { Bindings } from "../../../core/route";
import { ForgotPasswordLogic } from "./logic";

export class ForgotPasswordBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ForgotPasswordLogic, () => new ForgotPasswordLogic());
  }
}
