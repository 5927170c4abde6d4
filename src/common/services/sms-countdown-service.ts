import { GetLifeCycle } from "@/core/lifecycle";
import { Get } from "@/core/registry";
import { SmsCountdown } from "./sms-countdown";

/**
 * The SMS-code countdowns of the sign-in and the forgotten-password screens. They outlive the screens'
 * controllers, so that a screen opened again goes on showing the wait its code request started.
 */
export class SmsCountdownService extends GetLifeCycle {
  readonly signIn = new SmsCountdown();
  readonly forgotPassword = new SmsCountdown();

  /** The one instance, registered for the rest of the run at its first use. */
  static get to(): SmsCountdownService {
    if (!Get.isRegistered(SmsCountdownService)) Get.put(new SmsCountdownService());
    return Get.find(SmsCountdownService);
  }
}
