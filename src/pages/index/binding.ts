/*
 * Registers a factory for the dashboard controller, which the registry runs on demand.
 */
import { Get } from "../../core/registry";
import type { Bindings } from "../../core/route";
import { AppIndexLogic } from "./logic";

export class AppIndexBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AppIndexLogic, () => new AppIndexLogic());
  }
}
