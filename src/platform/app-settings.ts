import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import { isNativePlatform } from "./native";
import { openBrowserAppSettings } from "./permissions/browser-app-settings";

/** Opens the app's page in the system settings, where the operator can grant what was refused for good. */
export async function openAppSettings(): Promise<void> {
  if (!isNativePlatform()) {
    openBrowserAppSettings();
    return;
  }
  await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
}
