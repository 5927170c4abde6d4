import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { openAppSettings } from "@/platform/app-settings";
import { androidApiLevel } from "@/platform/device-info";
import {
  type CameraPermission,
  checkCameraPermissions,
  requestCameraPermissions,
} from "@/platform/permissions/camera-permissions";
import { avatarPermissionStep } from "./avatar-permission-step";

/** True when the camera and photo permissions the avatar needs are granted, asking for them if need be. */
export async function ensureAvatarPermissions(): Promise<boolean> {
  const [status, apiLevel] = await Promise.all([checkCameraPermissions(), androidApiLevel()]);
  const step = avatarPermissionStep(status, apiLevel);
  switch (step.kind) {
    case "pick":
      return true;
    case "ask":
      return askFor(step.permissions);
    case "settings":
      toastInfo("请在应用中自行修改摄像头与相册权限,否则无法修改头像!", { toastType: "warning" });
      await openAppSettings();
      return false;
    case "none":
      return false;
  }
}

async function askFor(permissions: CameraPermission[]): Promise<boolean> {
  toastInfo("为实现上传图片，请授予摄像头与相册权限!", {
    title: "摄像头与相册权限使用说明",
    autoCloseDuration: null,
  });
  const answers = await requestCameraPermissions(permissions);
  const refused = permissions.filter((name) => answers[name] !== "granted");
  for (const name of refused)
    OrvaneLogger.info(`Avatar: permission ${name} is ${answers[name] ?? "unknown"}`);
  if (refused.length === 0) return true;
  toastInfo("请授予摄像头与相册权限,否则无法修改头像!", { toastType: "warning" });
  return false;
}
