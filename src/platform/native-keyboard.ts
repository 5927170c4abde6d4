import type { PluginListenerHandle } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { blurFocusedField } from "./focused-field";
import type { KeyboardAdapter } from "./keyboard-adapter";

/**
 * On the phone the keyboard plugin tells the keyboard's height. Whether the web view also shrinks for it
 * is up to the Android activity; whatever it shrank is no longer covered, so it is taken off.
 */
export class NativeKeyboard implements KeyboardAdapter {
  watchCoveredHeight(listener: (height: number) => void): () => void {
    let keyboardHeight = 0;
    let restingHeight = window.innerHeight;
    const report = () => {
      const shrunk = restingHeight - window.innerHeight;
      listener(Math.max(0, Math.round(keyboardHeight - shrunk)));
    };
    const shown = (info: { keyboardHeight: number }) => {
      keyboardHeight = info.keyboardHeight;
      report();
    };
    // The web view may shrink before the keyboard's height arrives: its resting height is the tallest seen.
    const onResize = () => {
      if (keyboardHeight === 0) restingHeight = Math.max(restingHeight, window.innerHeight);
      else report();
    };
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener("keyboardWillShow", shown),
      Keyboard.addListener("keyboardDidShow", shown),
      Keyboard.addListener("keyboardWillHide", () => {
        keyboardHeight = 0;
        report();
      }),
    ];
    window.addEventListener("resize", onResize);
    report();
    return () => {
      window.removeEventListener("resize", onResize);
      for (const handle of handles) void handle.then((listening) => listening.remove());
    };
  }

  hide(): void {
    blurFocusedField(document);
    void Keyboard.hide();
  }

  /** The activity's soft-input mode decides this on the phone. */
  overlayScreen(): () => void {
    return () => {};
  }
}
