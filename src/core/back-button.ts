import { Nav } from "./navigator";
import { AppOverlay } from "./overlay";

/** The Android back key: closes a dialog first, then pops; with nothing to pop the app exits. */
export function handleBackPress(exitApp: () => void): void {
  if (AppOverlay.handleBack()) return;
  if (Nav.back()) return;
  exitApp();
}
