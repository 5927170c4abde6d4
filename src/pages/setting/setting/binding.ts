/*
 * Registers a factory for `SettingLogic`, so the controller is built when first asked for.
 */
import { Get } from "../../../core/registry";
import type { Bindings } from "../../../core/route";
import { SettingLogic } from "./logic";

export class SettingBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingLogic, () => new SettingLogic());
  }
}
