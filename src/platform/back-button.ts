import { App } from "@capacitor/app";
import { isNativePlatform } from "./native";

/**
 * Routes the Android back key (or the browser's back gesture) to `onBack`.
 * In a browser one history entry is kept in hand so that "back" never leaves the app.
 */
export function listenBackButton(onBack: () => void): void {
  if (isNativePlatform()) {
    void App.addListener("backButton", () => onBack());
    return;
  }
  history.pushState({ appBackGuard: true }, "");
  window.addEventListener("popstate", () => {
    history.pushState({ appBackGuard: true }, "");
    onBack();
  });
}
