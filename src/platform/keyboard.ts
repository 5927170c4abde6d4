import { BrowserKeyboard } from "./browser-keyboard";
import type { KeyboardAdapter } from "./keyboard-adapter";
import { isNativePlatform } from "./native";
import { NativeKeyboard } from "./native-keyboard";

/** The on-screen keyboard of this platform: the plugin's on a phone, the visual viewport's in a browser. */
export function openKeyboard(): KeyboardAdapter {
  return isNativePlatform() ? new NativeKeyboard() : new BrowserKeyboard(window);
}
