import { Rx } from "@/core/rx";

/** What the settings list keeps: whether leaving it restores the main tabs' system bar style. */
export class AppSettingState {
  /** Cleared by logout, whose sign-in screen sets its own style. */
  readonly restoreBar = new Rx(true);
}
