import { Loading } from "../../common/utils/loading";
import { OrvaneLogger } from "../../common/utils/logger/orvane-logger";
import { toastInfo } from "../../common/widgets/toast";
import type { MeshSdkService } from "../../sdk/mesh/mesh-sdk-service";

export const SEND_FAILED_TEXT = "指令发送失败。原因:";

/**
 * One machine or light command: the plain loading overlay while it is under way, and on failure
 * `onFailure` (to show the truth again) followed by the reason in a toast.
 */
export function sendSingleCommand(
  mesh: MeshSdkService,
  mac: string,
  command: string,
  onFailure: () => void = () => {},
): void {
  Loading.showLoading();
  void mesh.sendCommandWithCallback(
    mac,
    command,
    () => {
      OrvaneLogger.info(`指令发送成功: ${mac} ${command}`);
      Loading.dismiss();
    },
    (reason) => {
      onFailure();
      OrvaneLogger.info(`指令发送失败: ${mac} ${command} ${reason}`);
      Loading.dismiss();
      toastInfo(`${SEND_FAILED_TEXT}${reason}`);
    },
  );
}
