import { Rx } from "@/core/rx";
import { tr } from "@/core/translations";

const SMS_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The wait before another SMS code may be asked for. `label` is what the get-code button shows: its
 * own text while idle, the seconds left ("60" down to "0") while counting; the button stays disabled
 * for one tick more than the count, 61 seconds in all.
 */
export class SmsCountdown {
  readonly counting = new Rx(false);
  readonly label = new Rx(tr("getCode"));
  private remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Starts from the top, cancelling a countdown that still runs. */
  start(): void {
    this.stop();
    this.counting.value = true;
    this.remaining = SMS_COUNTDOWN_SECONDS;
    this.label.value = String(this.remaining);
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.remaining > 0) {
      this.remaining -= 1;
      this.label.value = String(this.remaining);
      return;
    }
    this.stop();
    this.label.value = tr("getCode");
    this.counting.value = false;
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
