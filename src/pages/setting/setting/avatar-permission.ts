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

/** What the camera and photo permission flow tells the operator, for the feature that needs them. */
export interface PhotoPermissionTexts {
  /** Names the feature in the log. */
  feature: string;
  title: string;
  explanation: string;
  refused: string;
  refusedForGood: string;
}

const AVATAR_TEXTS: PhotoPermissionTexts = {
  feature: "Avatar",
  title: "摄像头与相册权限使用说明",
  explanation: "为实现上传图片，请授予摄像头与相册权限!",
  refused: "请授予摄像头与相册权限,否则无法修改头像!",
  refusedForGood: "请在应用中自行修改摄像头与相册权限,否则无法修改头像!",
};

/** True when the camera and photo permissions the avatar needs are granted, asking for them if need be. */
export function ensureAvatarPermissions(): Promise<boolean> {
  return ensurePhotoPermissions(AVATAR_TEXTS);
}

/** True when the camera and photo permissions are granted, asking for them with `texts` if need be. */
export async function ensurePhotoPermissions(texts: PhotoPermissionTexts): Promise<boolean> {
  const [status, apiLevel] = await Promise.all([checkCameraPermissions(), androidApiLevel()]);
  const step = avatarPermissionStep(status, apiLevel);
  switch (step.kind) {
    case "pick":
      return true;
    case "ask":
      return askFor(step.permissions, texts);
    case "settings":
      toastInfo(texts.refusedForGood, { toastType: "warning" });
      await openAppSettings();
      return false;
    case "none":
      return false;
  }
}

async function askFor(permissions: CameraPermission[], texts: PhotoPermissionTexts): Promise<boolean> {
  toastInfo(texts.explanation, { title: texts.title, autoCloseDuration: null });
  const answers = await requestCameraPermissions(permissions);
  const refused = permissions.filter((name) => answers[name] !== "granted");
  for (const name of refused)
    OrvaneLogger.info(`${texts.feature}: permission ${name} is ${answers[name] ?? "unknown"}`);
  if (refused.length === 0) return true;
  toastInfo(texts.refused, { toastType: "warning" });
  return false;
}
