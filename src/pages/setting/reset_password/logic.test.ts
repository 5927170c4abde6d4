// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { LoginAPI } from "@/service/api/login-api";
import { digestPassword } from "@/service/api/password-digest";
import { UserAPI } from "@/service/api/user-api";
import { LoginDTO } from "@/service/model/user/login-dto";
import { captureLogLines } from "@/test-support/captured-log-lines";
import { shownToasts } from "@/test-support/shown-toasts";
import { signedInStandInPerTest } from "@/test-support/signed-in-stand-in";
import { DEMO_PASSWORD, DEMO_PHONE } from "@/test-support/stand-in";
import { ResetPasswordLogic } from "./logic";

signedInStandInPerTest();

const NEW_PASSWORD = "Lantu#2027";

let logic: ResetPasswordLogic;
beforeEach(() => {
  vi.spyOn(UserAPI, "resetPassword");
  // The route is opened first, so the `Nav.back` of a successful change has a screen to leave.
  void Nav.toNamed(Routes.RESET_PASSWORD);
  logic = Get.put(new ResetPasswordLogic());
});

/**
 * Fills the controllers directly, as the rendered fields would; `handleSavePassword` reads its
 * input from nowhere else.
 */
function type(old: string, password: string, again: string): void {
  logic.oldPassword.text = old;
  logic.password.text = password;
  logic.passwordAgain.text = again;
}

const toastTexts = () => shownToasts().map(({ kind, message }) => `${kind}: ${message}`);
/**
 * Signs in with the demo phone and returns the answer's code; 200 tells that the back end accepts
 * this password at that moment.
 */
const signInCode = async (password: string) =>
  (await LoginAPI.login(LoginDTO.create({ phone: DEMO_PHONE, password }))).code;

describe("refused on the screen, nothing sent", () => {
  // The second row pins the order of the checks: with the old password empty and the new ones
  // different, the mismatch text wins. In the fourth row "" equals "", so the mismatch check
  // passes and the empty check refuses it.
  it.each([
    ["new passwords that differ", DEMO_PASSWORD, NEW_PASSWORD, "Lantu#2028", "两次密码不一致，请重新输入!"],
    ["differing new passwords, old one empty", "", NEW_PASSWORD, "", "两次密码不一致，请重新输入!"],
    ["an empty old password", "", NEW_PASSWORD, NEW_PASSWORD, "请输入密码"],
    ["empty new passwords", DEMO_PASSWORD, "", "", "请输入密码"],
  ])("%s", async (_, old, password, again, text) => {
    type(old, password, again);
    await logic.handleSavePassword();
    expect(toastTexts()).toEqual([`info: ${text}`]);
    expect(UserAPI.resetPassword).not.toHaveBeenCalled();
  });
});

describe("sent to the back end", () => {
  it("a wrong old password shows the back end's text and keeps the fields", async () => {
    type("not-my-password", NEW_PASSWORD, NEW_PASSWORD);
    await logic.handleSavePassword();
    expect(toastTexts()).toEqual(["error: 原密码错误"]);
    expect(logic.password.text).toBe(NEW_PASSWORD);
    // The old password still signs in, so the refused change altered nothing on the back end.
    expect(await signInCode(DEMO_PASSWORD)).toBe(200);
  });

  it("changes the password, closes, and no password or digest reaches a log", async () => {
    // Capturing starts before the change, so whatever the request logs is among the lines searched
    // at the end.
    const logged = captureLogLines();
    const back = vi.spyOn(Nav, "back");
    type(DEMO_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await logic.handleSavePassword();
    // Compares just the three blank fields; the two passwords in the same object are left out of
    // the match.
    expect(vi.mocked(UserAPI.resetPassword).mock.calls[0]?.[0]).toMatchObject({
      email: "",
      phone: "",
      checkCode: "",
    });
    expect(toastTexts()).toEqual(["info: 修改密码成功!"]);
    expect(back).toHaveBeenCalledOnce();

    expect(await signInCode(NEW_PASSWORD)).toBe(200);
    expect(await signInCode(DEMO_PASSWORD)).not.toBe(200);
    // Read after both sign-ins, so their log lines are searched as well as those of the change.
    const lines = logged();
    for (const secret of [DEMO_PASSWORD, NEW_PASSWORD]) {
      expect(lines).not.toContain(secret);
      // The digest is searched for too, since a logged digest would give away what is sent in the
      // password's place.
      expect(lines).not.toContain(await digestPassword(secret));
    }
  });
});
