import { App } from "@capacitor/app";
import { Rx } from "@/core/rx";
import { isNativePlatform } from "./native";

/** Set when the app was closed in a browser, where a page cannot close itself. */
export const appClosed = new Rx(false);

export function exitApp(): void {
  if (isNativePlatform()) {
    void App.exitApp();
    return;
  }
  appClosed.value = true;
}
