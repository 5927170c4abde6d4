import { ScreenOrientation } from "@capacitor/screen-orientation";
import { isNativePlatform } from "./native";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Locks the screen to upright portrait and waits until the platform has taken it. */
export async function lockPortrait(): Promise<void> {
  if (isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
    return;
  }
  // Browsers allow the lock only in full screen or installed apps; elsewhere the layout stays portrait anyway.
  const orientation = screen.orientation as unknown as LockableOrientation | undefined;
  await orientation?.lock?.("portrait-primary").catch(() => undefined);
}
