import * as Routes from "@/common/routers/routes";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { ApplicationLogic } from "@/pages/application/logic";
import { ApplicationState } from "@/vehicle/application-state";
import { AppIndexState } from "./state";

/** Which control screen a tile opens: the "index" argument of "/MACHINE_CONTROL". */
export const MACHINE_TILE = 0;
export const LIGHT_TILE = 1;

/** The home dashboard: opens the control screens once the Bluetooth and location permissions are there. */
export class AppIndexLogic extends GetLifeCycle {
  readonly state = new AppIndexState();
  readonly applicationLogic = Get.find(ApplicationLogic);
  readonly applicationState = Get.find(ApplicationState);

  /** Yes with both permissions; otherwise the permissions are asked for again (with the mesh set-up) and no. */
  permissionCheck(): boolean {
    if (this.applicationState.locationState.peek() && this.applicationState.bluetoothState.peek())
      return true;
    void this.applicationLogic.initMeshNet();
    return false;
  }

  handleTile(index: number): void {
    if (this.permissionCheck()) void Nav.toNamed(Routes.MACHINE_CONTROL, { index });
    else toastInfo("请授权APP相关权限，否则无法使用！");
  }
}
