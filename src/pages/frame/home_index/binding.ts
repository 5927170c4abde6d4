/*
 * Hands the registry a factory for the first screen's controller rather than a ready instance.
 */
import { Get } from "../../../core/registry";
import type { Bindings } from "../../../core/route";
import { HomeIndexLogic } from "./logic";

export class HomeIndexBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HomeIndexLogic, () => new HomeIndexLogic());
  }
}
