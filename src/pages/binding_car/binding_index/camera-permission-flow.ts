import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { openAppSettings } from "@/platform/app-settings";
import {
  type CameraPermission,
  checkCameraPermissions,
  requestCameraPermissions,
} from "@/platform/permissions/camera-permissions";

export const CameraText = {
  title: "摄像头权限使用说明",
  why: "为实现扫码添加车辆，请授予摄像头权限!",
  refused: "请授予摄像头权限,否则无法使用扫码添加车辆功能!",
  refusedForGood: "请在应用中自行修改摄像头权限,否则无法扫码添加车辆!",
} as const;

const SCANNING: CameraPermission[] = ["camera"];

/**
 * True when the scanner may open: the camera is granted, or granted now after the explanation. Refused
 * for good, the operator is sent to the app's page in the system settings; restricted, nothing happens.
 */
export async function ensureCameraForScan(): Promise<boolean> {
  const { camera } = await checkCameraPermissions();
  if (camera === "granted") return true;
  if (camera === "denied") return askForCamera();
  if (camera === "permanentlyDenied") {
    toastInfo(CameraText.refusedForGood, { toastType: "warning" });
    await openAppSettings();
  }
  return false;
}

async function askForCamera(): Promise<boolean> {
  toastInfo(CameraText.why, { title: CameraText.title, autoCloseDuration: null });
  const answers = await requestCameraPermissions(SCANNING);
  const refused = SCANNING.filter((name) => answers[name] !== "granted");
  for (const name of refused) OrvaneLogger.info(`Scan: permission ${name} is ${answers[name] ?? "unknown"}`);
  if (refused.length === 0) return true;
  toastInfo(CameraText.refused, { toastType: "warning" });
  return false;
}
