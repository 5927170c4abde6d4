import { Rx } from "@/core/rx";

/** What the sign-in screen draws from. */
export class SignInState {
  /** false: password sign-in; true: SMS-code sign-in. */
  readonly codeMode = new Rx(false);
  readonly showBackButton: Rx<boolean>;
  /** The SMS-code countdown is running; it is the countdown's own flag, which outlives the screen. */
  readonly counting: Rx<boolean>;
  /** Height of the on-screen keyboard over the screen, in logical pixels. */
  readonly keyboardHeight = new Rx(0);

  constructor({ showBackButton, counting }: { showBackButton: boolean; counting: Rx<boolean> }) {
    this.showBackButton = new Rx(showBackButton);
    this.counting = counting;
  }
}
