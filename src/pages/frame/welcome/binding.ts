/*
 * Registers a factory for the welcome controller, which the registry runs on demand.
 */
import { Get } from "../../../core/registry";
import type { Bindings } from "../../../core/route";
import { WelcomeController } from "./controller";

export class WelcomeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(WelcomeController, () => new WelcomeController());
  }
}
