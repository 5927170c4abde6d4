import { KeepAwake } from "@capacitor-community/keep-awake";
import { isNativePlatform } from "./native";

interface WakeLockHolder {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: "screen"): Promise<WakeLockHolder>;
}

let held: Promise<WakeLockHolder | null> | null = null;

function wakeLockApi(): WakeLockApi | undefined {
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

/**
 * Keeps the screen on: the plugin on a phone, the Wake Lock API in a browser that has one. Rejects when
 * the platform refuses; a refused browser is not asked again before `letScreenSleep`.
 */
export async function keepScreenOn(): Promise<void> {
  if (isNativePlatform()) {
    await KeepAwake.keepAwake();
    return;
  }
  const api = wakeLockApi();
  if (!api || held) return;
  // A hidden page or a refusing browser leaves the screen to its own timeout; the caller hears why.
  const request = api.request("screen");
  held = request.catch(() => null);
  await request;
}

/** Lets the screen dim and sleep again. */
export async function letScreenSleep(): Promise<void> {
  if (isNativePlatform()) {
    await KeepAwake.allowSleep();
    return;
  }
  const lock = await held;
  held = null;
  await lock?.release().catch(() => undefined);
}
