import type { PermissionStatus } from "./permission-status";

const KEY_PREFIX = "lantu.permission.";

/**
 * The browser's stand-in for Android's record of the operator's answers. A permission never answered
 * reads as `denied`, as on Android before the app has asked.
 */
export const BrowserPermissionStore = {
  status(name: string): PermissionStatus {
    const saved = localStorage.getItem(KEY_PREFIX + name);
    return saved === "granted" || saved === "permanentlyDenied" ? saved : "denied";
  },

  save(name: string, status: PermissionStatus): void {
    localStorage.setItem(KEY_PREFIX + name, status);
  },
};
