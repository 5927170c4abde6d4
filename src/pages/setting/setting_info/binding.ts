/*
 * Registers a factory for `AppSettingLogic`, so the controller is built when first asked for.
 */
import { Get } from "../../../core/registry";
import type { Bindings } from "../../../core/route";
import { AppSettingLogic } from "./logic";

export class AppSettingBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AppSettingLogic, () => new AppSettingLogic());
  }
}
