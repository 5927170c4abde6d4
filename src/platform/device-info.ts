import { Device } from "@capacitor/device";
import { isNativePlatform } from "./native";

/** The Android API level a browser reports: it behaves as a current phone (Android 14). */
export const BROWSER_API_LEVEL = 34;

/** The device's Android API level; 0 on a phone that is not Android. */
export async function androidApiLevel(): Promise<number> {
  if (!isNativePlatform()) return BROWSER_API_LEVEL;
  const info = await Device.getInfo();
  return info.androidSDKVersion ?? 0;
}
