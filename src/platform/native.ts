import { Capacitor } from "@capacitor/core";

/** True inside the Android app, false in a browser; every adapter picks its side by it. */
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();
