/*
 * Registers a factory for SignInController, which called without arguments reads the current
 * route's.
 */
import { Get } from "../../../core/registry";
import type { Bindings } from "../../../core/route";
import { SignInController } from "./controller";

export class SignInBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SignInController, () => new SignInController());
  }
}
