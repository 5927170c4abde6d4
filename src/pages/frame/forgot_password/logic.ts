/*
 * Runs a password reset in two separate steps: asking for an SMS code, then sending the number,
 * code and new password to the back end. Each step reads the text controllers at the moment of the
 * press. The countdown belongs to a service, and the page gets its label and counting flag through
 * this class.
 */
import { SmsCountdownService } from "@/common/services/sms-countdown-service";
import { duIsPhone } from "@/common/utils/validator/phone";
import { TextEditingController } from "@/common/widgets/text-editing-controller";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import type { Rx } from "@/core/rx";
import { logFailedRequest } from "@/pages/frame/widgets/log-failed-request";
import { requestSmsCode } from "@/pages/frame/widgets/request-sms-code";
import { UserAPI } from "@/service/api/user-api";
import { ResetPasswordDTO } from "@/service/model/user/reset-password-dto";
import { ForgotPasswordState } from "./state";

/** The forgotten-password screen: a new password for a mobile number, confirmed by an SMS code. */
export class ForgotPasswordLogic extends GetLifeCycle {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly password = new TextEditingController();
  readonly passwordAgain = new TextEditingController();
  /**
   * Must stay above codeText and state: field initializers run from top to bottom, and both read
   * this one.
   */
  private readonly countdown = SmsCountdownService.to.forgotPassword;
  /** The label of the get-code button: its text, or the seconds left while counting. */
  readonly codeText: Rx<string> = this.countdown.label;
  readonly state = new ForgotPasswordState(this.countdown.counting);

  async handleSmsCode(): Promise<void> {
    // While the countdown runs, a press ends here, before the number is even checked.
    if (this.state.counting.peek()) return;
    const phone = this.phone.text;
    if (phone === "") {
      toastInfo("请填写手机号!");
      return;
    }
    if (!duIsPhone(phone)) {
      toastInfo("请正确输入手机号", { toastType: "warning" });
      return;
    }
    await requestSmsCode(phone, this.countdown);
  }

  /** The phone number and the password's length are the back end's to judge. */
  async handleSavePassword(): Promise<void> {
    // The repeated password is left out: it is only compared below and never sent.
    const dto = ResetPasswordDTO.create({
      phone: this.phone.text,
      password: this.password.text,
      checkCode: this.code.text,
    });
    if (this.code.text === "") {
      toastInfo("请填写验证码!", { toastType: "warning" });
      return;
    }
    // Two empty passwords are equal, so they pass this test and the back end decides.
    if (this.passwordAgain.text !== this.password.text) {
      toastInfo("两次密码不一致，请重新输入!", { toastType: "error" });
      return;
    }
    try {
      const result = await UserAPI.forgotPassword(dto);
      // Only code 200 leaves the screen; after any other outcome the operator stays and can
      // correct the fields.
      if (result.code === 200) {
        Nav.back();
        return;
      }
      if (result.message === "") toastInfo("修改密码失败！", { toastType: "error" });
      else toastInfo(result.message);
    } catch (failure) {
      logFailedRequest("The password reset", failure);
      toastInfo("修改密码失败！", { toastType: "error" });
    }
  }
}
