import { Loading } from "@/common/utils/loading";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import type { MeshSdkService } from "@/sdk/mesh/mesh-sdk-service";

export const SEND_FAILED_TEXT = "指令发送失败。原因:";

/** What to do once the vehicle acknowledged the command, or refused it (before the reason's toast). */
export interface CommandOutcome {
  onSuccess?: () => void;
  onFailure?: () => void;
}

/** One machine or light command, with the plain loading overlay while it is under way. */
export function sendSingleCommand(
  mesh: MeshSdkService,
  mac: string,
  command: string,
  { onSuccess = () => {}, onFailure = () => {} }: CommandOutcome = {},
): void {
  Loading.showLoading();
  void mesh.sendCommandWithCallback(
    mac,
    command,
    () => {
      OrvaneLogger.info(`指令发送成功: ${mac} ${command}`);
      Loading.dismiss();
      onSuccess();
    },
    (reason) => {
      onFailure();
      OrvaneLogger.warning(`指令发送失败: ${mac} ${command} ${reason}`);
      Loading.dismiss();
      toastInfo(`${SEND_FAILED_TEXT}${reason}`);
    },
  );
}
