import type { SmsCountdown } from "@/common/services/sms-countdown";
import { toastInfo } from "@/common/widgets/toast";
import { LoginAPI } from "@/service/api/login-api";
import { logFailedRequest } from "./log-failed-request";

/** Asks the back end for an SMS code to `phone`; once it is sent, the wait for the next one starts. */
export async function requestSmsCode(phone: string, countdown: SmsCountdown): Promise<void> {
  try {
    const result = await LoginAPI.getCode(phone);
    if (result.code !== 200) {
      toastInfo(result.message);
      return;
    }
    toastInfo("验证码已发送!", { toastType: "success" });
    countdown.start();
  } catch (failure) {
    logFailedRequest("The SMS code request", failure);
    toastInfo("验证码发送失败", { toastType: "error" });
  }
}
