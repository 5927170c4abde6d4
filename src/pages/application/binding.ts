import { Get } from "../../core/registry";
import type { Bindings } from "../../core/route";
import { ApplicationState } from "../../vehicle/application-state";
import { AppIndexLogic } from "../index/logic";
import { SettingLogic } from "../setting/setting/logic";
import { WorkbenchLogic } from "../workbench/logic";
import { ApplicationLogic } from "./logic";

/**
 * The main tabs' controllers and those of their tab pages, each made when first found. The vehicle state is found through its
 * controller, so whichever screen asks first gets the one the controller owns. The news list controller
 * joins here with its screen.
 */
export class ApplicationBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ApplicationLogic, () => new ApplicationLogic());
    Get.lazyPut(ApplicationState, () => Get.find(ApplicationLogic).state);
    Get.lazyPut(AppIndexLogic, () => new AppIndexLogic());
    Get.lazyPut(WorkbenchLogic, () => new WorkbenchLogic());
    Get.lazyPut(SettingLogic, () => new SettingLogic());
  }
}
