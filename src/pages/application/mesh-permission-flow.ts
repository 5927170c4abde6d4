/*
 * Turns the permission checks into a yes or no for the mesh set-up, which goes no further after a
 * `false`. Both flows check first, then explain by toast and ask only where needed. A permanent
 * refusal opens the app's settings page, a plain one gets a warning. A grant is also recorded in
 * `ApplicationState`, whose two flags the reconnect check reads before it sets the mesh up or
 * rescans.
 */
import { toastInfo } from "@/common/widgets/toast";
import { openAppSettings } from "@/platform/app-settings";
import type { PermissionStatus } from "@/platform/permissions/permission-status";
import {
  type BluetoothPermissionStatus,
  VehicleLinkPermissions,
} from "@/platform/permissions/vehicle-link-permissions";
import type { ApplicationState } from "@/vehicle/application-state";

export const PermissionText = {
  bluetoothTitle: "蓝牙权限使用说明",
  bluetoothWhy: "为实现与车辆的蓝牙通信，请授予蓝牙权限!",
  bluetoothRefused: "蓝牙未授权,无法进行车辆控制,请去设置开启蓝牙权限",
  locationTitle: "位置权限使用说明",
  locationWhy: "为实现与车辆的蓝牙通信，请授予位置权限!",
  locationRefused: "请授权位置信息,否则无法扫描到设备",
} as const;

const allGranted = (status: BluetoothPermissionStatus) =>
  Object.values(status).every((value) => value === "granted");

/** Asks for the Bluetooth permissions where needed; true (and `bluetoothState` set) once all are granted. */
export async function ensureBluetooth(state: ApplicationState): Promise<boolean> {
  if (!allGranted(await VehicleLinkPermissions.checkBluetooth())) {
    toastInfo(PermissionText.bluetoothWhy, { title: PermissionText.bluetoothTitle, autoCloseDuration: null });
    const answer = await VehicleLinkPermissions.requestBluetooth();
    if (!allGranted(answer)) {
      if (Object.values(answer).includes("permanentlyDenied")) await openAppSettings();
      else toastInfo(PermissionText.bluetoothRefused, { toastType: "warning" });
      // Opening the settings page does not count as a grant; a permission changed there is noticed
      // when a later call checks again.
      return false;
    }
  }
  state.bluetoothState.value = true;
  return true;
}

/** Asks for the location permission where it may be asked; true (and `locationState` set) once granted. */
export async function ensureLocation(state: ApplicationState): Promise<boolean> {
  const status = await VehicleLinkPermissions.checkLocation();
  // Only "denied" leads to a request; "permanentlyDenied" keeps its status and goes straight to
  // the settings page below.
  const final = status === "denied" ? await askForLocation() : status;
  if (final === "granted") state.locationState.value = true;
  else if (final === "permanentlyDenied") await openAppSettings();
  return final === "granted";
}

async function askForLocation(): Promise<PermissionStatus> {
  toastInfo(PermissionText.locationWhy, { title: PermissionText.locationTitle, autoCloseDuration: null });
  const answer = await VehicleLinkPermissions.requestLocation();
  // A permanent refusal gets no toast here, since `ensureLocation` answers it with the settings
  // page.
  if (answer === "denied") toastInfo(PermissionText.locationRefused, { toastType: "warning" });
  return answer;
}
