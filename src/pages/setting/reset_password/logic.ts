import { TextEditingController } from "@/common/widgets/text-editing-controller";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { logFailedRequest } from "@/pages/frame/widgets/log-failed-request";
import { HttpTool } from "@/service/api/http-tool";
import { UserAPI } from "@/service/api/user-api";
import { ResetPasswordDTO } from "@/service/model/user/reset-password-dto";
import { ResetPasswordState } from "./state";

const CHANGE_FAILED = "修改密码失败!";

/**
 * The password change of the signed-in user: the old password and the new one twice. The passwords live
 * in the fields only, gone with the screen, and never reach a log.
 */
export class ResetPasswordLogic extends GetLifeCycle {
  readonly state = new ResetPasswordState();
  readonly oldPassword = new TextEditingController();
  readonly password = new TextEditingController();
  readonly passwordAgain = new TextEditingController();

  /** Length and content of the new password are the back end's to judge. */
  async handleSavePassword(): Promise<void> {
    if (this.passwordAgain.text !== this.password.text) {
      toastInfo("两次密码不一致，请重新输入!");
      return;
    }
    if (this.oldPassword.text === "" || this.password.text === "") {
      toastInfo("请输入密码");
      return;
    }
    const dto = ResetPasswordDTO.create({
      email: "",
      phone: "",
      oldPassword: this.oldPassword.text,
      password: this.password.text,
      checkCode: "",
    });
    try {
      const answer = await UserAPI.resetPassword(dto);
      if (answer.code === 200) {
        toastInfo("修改密码成功!");
        Nav.back();
        return;
      }
      HttpTool.process(answer.code, answer.message === "" ? CHANGE_FAILED : answer.message);
    } catch (failure) {
      logFailedRequest("The password change", failure);
      toastInfo(CHANGE_FAILED, { toastType: "error" });
    }
  }
}
