import type { CameraPermission, CameraPermissionStatus } from "@/platform/permissions/camera-permissions";

/** Android 13 (API 33) split the photo library off storage: from then on both permissions are needed. */
const LAST_OLD_API_LEVEL = 32;

export type AvatarPermissionStep =
  | { kind: "pick" }
  | { kind: "ask"; permissions: CameraPermission[] }
  | { kind: "settings" }
  | { kind: "none" };

/** What the avatar flow does first, given where the camera and photo permissions stand. */
export function avatarPermissionStep(status: CameraPermissionStatus, apiLevel: number): AvatarPermissionStep {
  const newDevice = apiLevel > LAST_OLD_API_LEVEL;
  const granted = status.camera === "granted" && (!newDevice || status.photos === "granted");
  if (granted) return { kind: "pick" };
  const either = (wanted: string) => status.camera === wanted || status.photos === wanted;
  if (either("denied")) return { kind: "ask", permissions: newDevice ? ["camera", "photos"] : ["camera"] };
  if (either("permanentlyDenied")) return { kind: "settings" };
  return { kind: "none" };
}
