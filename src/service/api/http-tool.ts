import * as Routes from "@/common/routers/routes";
import { toastInfo } from "@/common/widgets/toast";
import { Nav } from "@/core/navigator";

/** The screens' common handling of a failed back-end call. */
export const HttpTool = {
  /**
   * A refused sign-in (401) shows "请重新登录" and replaces the screen with the first one; any other code
   * shows the caller's own text.
   */
  process(code: number, message: string): void {
    if (code === 401) {
      toastInfo("请重新登录", { toastType: "error" });
      void Nav.offNamed(Routes.HOME_INDEX);
      return;
    }
    toastInfo(message, { toastType: "error" });
  },
};
