/**
 * Where a runtime permission stands: `denied` may still be asked for; `permanentlyDenied` no longer shows
 * a system dialog and only the app's page in the system settings can change it.
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "limited" | "restricted";

/**
 * Capacitor's states: it says "prompt" (or "prompt-with-rationale") while Android will still ask, and
 * "denied" once Android shows no dialog any more.
 */
export function fromCapacitorState(state: string): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}
