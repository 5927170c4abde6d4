import { isNativePlatform } from "@/platform/native";
import { BrowserCameraScanner } from "./browser-camera-scanner";
import type { CameraScanner } from "./camera-scanner";
import { NativeCameraScanner } from "./native-camera-scanner";

/** The camera scanner of this platform: ML Kit's on a phone, `getUserMedia` and a decoder in a browser. */
export function openCameraScanner(): CameraScanner {
  return isNativePlatform() ? new NativeCameraScanner() : new BrowserCameraScanner();
}
