import type { Rx } from "@/core/rx";

/** What the forgotten-password screen draws from. */
export class ForgotPasswordState {
  /** The SMS-code countdown is running; it is the countdown's own flag, which outlives the screen. */
  readonly counting: Rx<boolean>;

  constructor(counting: Rx<boolean>) {
    this.counting = counting;
  }
}
