/*
 * Hands the registry a factory for the sign-up controller rather than a ready instance.
 */
import { Get } from "../../../core/registry";
import type { Bindings } from "../../../core/route";
import { SignUpController } from "./controller";

export class SignUpBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SignUpController, () => new SignUpController());
  }
}
