/*
 * Checks and requests camera and photo permissions, through the Capacitor plugin on a phone and
 * through the browser's stored answers elsewhere. Both paths give the app's own
 * `PermissionStatus`, so callers need not know the platform.
 */
import { Camera } from "@capacitor/camera";
import { isNativePlatform } from "@/platform/native";
import { BrowserPermissionStore } from "./browser-permission-store";
import { requestInBrowser } from "./browser-permissions";
import { fromCapacitorState, type PermissionStatus } from "./permission-status";

export type CameraPermission = "camera" | "photos";

export type CameraPermissionStatus = Record<CameraPermission, PermissionStatus>;

/** Where the camera and the photo library permissions stand now. */
export async function checkCameraPermissions(): Promise<CameraPermissionStatus> {
  if (!isNativePlatform()) {
    return {
      camera: BrowserPermissionStore.status("camera"),
      photos: BrowserPermissionStore.status("photos"),
    };
  }
  const { camera, photos } = await Camera.checkPermissions();
  // The words shift meaning here: the plugin's "prompt" becomes `denied`, and its "denied" becomes
  // `permanentlyDenied`.
  return { camera: fromCapacitorState(camera), photos: fromCapacitorState(photos) };
}

/** Asks for the given permissions; answers the status of each one asked for. */
export async function requestCameraPermissions(
  permissions: CameraPermission[],
): Promise<Partial<CameraPermissionStatus>> {
  if (!isNativePlatform()) return requestInBrowser(permissions);
  const answer = await Camera.requestPermissions({ permissions });
  // Keeps only the names asked for: a request for `["camera"]` returns no `photos` key, even if
  // the plugin reports one.
  return Object.fromEntries(permissions.map((name) => [name, fromCapacitorState(answer[name])]));
}
