import * as Routes from "@/common/routers/routes";
import { SmsCountdownService } from "@/common/services/sms-countdown-service";
import { duIsPhone } from "@/common/utils/validator/phone";
import { TextEditingController } from "@/common/widgets/text-editing-controller";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import type { RouteArgs } from "@/core/route";
import { Rx } from "@/core/rx";
import { tr } from "@/core/translations";
import { Global } from "@/global";
import { enterSignedIn } from "@/pages/frame/widgets/enter-signed-in";
import { logFailedRequest } from "@/pages/frame/widgets/log-failed-request";
import { requestSmsCode } from "@/pages/frame/widgets/request-sms-code";
import { openKeyboard } from "@/platform/keyboard";
import { LoginAPI } from "@/service/api/login-api";
import { LoginDTO } from "@/service/model/user/login-dto";
import { TokenInfo } from "@/service/model/user/token-info";
import { FormScroller } from "./form-scroller";
import { SignInState } from "./state";

const MIN_PHONE_LENGTH = 11;
const MIN_SECRET_LENGTH = 6;
/** How long the keyboard gets to close before a sign-in is checked and sent. */
const KEYBOARD_CLOSE_MS = 300;
/** How long the form takes to scroll its links above the keyboard. */
const KEYBOARD_SCROLL_MS = 300;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The sign-in screen: password or SMS-code sign-in of a mainland mobile number. */
export class SignInController extends GetLifeCycle {
  readonly phone = new TextEditingController();
  readonly password = new TextEditingController();
  readonly code = new TextEditingController();
  /** The label of the mode-switch link. */
  readonly codeLoginText = new Rx("");
  /** The label of the get-code button: its text, or the seconds left while counting. */
  readonly codeText: Rx<string>;
  /** Consent to the user agreement and the privacy policy. */
  readonly agreed = new Rx(false);
  readonly state: SignInState;
  readonly form = new FormScroller();
  /** The row of the mode-switch and forgotten-password links, kept above the keyboard. */
  linksRow: HTMLElement | null = null;
  private readonly countdown = SmsCountdownService.to.signIn;
  private readonly keyboard = openKeyboard();
  private stopWatching: (() => void)[] = [];
  private signingIn = false;

  constructor(args: RouteArgs = Nav.arguments) {
    super();
    this.codeText = this.countdown.label;
    this.state = new SignInState({ showBackButton: args.leading !== 1, counting: this.countdown.counting });
  }

  override onInit(): void {
    this.codeLoginText.value = tr("codeLogin");
    if (!this.state.showBackButton.peek()) void Global.setSystemUi();
    this.stopWatching = [
      this.keyboard.overlayScreen(),
      this.keyboard.watchCoveredHeight((height) => {
        this.state.keyboardHeight.value = height;
      }),
    ];
  }

  override onClose(): void {
    for (const stop of this.stopWatching) stop();
    this.form.stop();
  }

  handleCodeLogin(): void {
    const codeMode = !this.state.codeMode.peek();
    this.state.codeMode.value = codeMode;
    this.codeLoginText.value = tr(codeMode ? "passwordLogin" : "codeLogin");
  }

  async handleGetCode(): Promise<void> {
    if (this.state.counting.peek()) return;
    const phone = this.phone.text;
    if (phone.length < MIN_PHONE_LENGTH) {
      toastInfo("手机号不能小于11位");
      return;
    }
    await requestSmsCode(phone, this.countdown);
  }

  async handleSignIn(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      this.hideKeyboard();
      await wait(KEYBOARD_CLOSE_MS);
      const dto = this.checkedRequest();
      if (dto) await this.signIn(dto);
    } finally {
      this.signingIn = false;
    }
  }

  handleForgotPassword(): void {
    void Nav.toNamed(Routes.FORGOT_PASSWORD);
  }

  handleReadStatus(value: boolean): void {
    this.agreed.value = value;
  }

  handleRead(): void {
    void Nav.toNamed(Routes.PRIVACY_PROTOCOL);
  }

  handleReadUser(): void {
    void Nav.toNamed(Routes.USER_PROTOCOL);
  }

  hideKeyboard(): void {
    this.keyboard.hide();
  }

  /** Scrolls the form so that the bottom of the links row sits on the keyboard's top edge. */
  keepLinksAboveKeyboard(screenBottom: number): void {
    const keyboardHeight = this.state.keyboardHeight.peek();
    if (keyboardHeight === 0 || !this.linksRow) return;
    const rowToScreenBottom = screenBottom - this.linksRow.getBoundingClientRect().bottom;
    const target = this.form.offset + keyboardHeight - rowToScreenBottom;
    if (target > 0) this.form.animateTo(target, KEYBOARD_SCROLL_MS);
  }

  /** The request built from the input, or null after the toast of the first check that fails. */
  private checkedRequest(): LoginDTO | null {
    const dto = LoginDTO.create({ loginType: 1 });
    if (!duIsPhone(this.phone.text)) return refuse("请正确输入手机号");
    if (this.state.codeMode.peek()) {
      if (this.code.text.length < MIN_SECRET_LENGTH) return refuse("验证码不能小于6位");
      dto.phoneCode = this.code.text;
    } else {
      if (this.password.text.length < MIN_SECRET_LENGTH) return refuse("密码不能小于6位");
      dto.password = this.password.text;
    }
    if (!this.agreed.peek()) return refuse("请先同意隐私政策");
    dto.phone = this.phone.text;
    return dto;
  }

  private async signIn(dto: LoginDTO): Promise<void> {
    try {
      const result = await LoginAPI.login(dto);
      if (result.code !== 200) {
        toastInfo(result.message, { toastType: "error" });
        return;
      }
      await enterSignedIn(TokenInfo.fromJson(result.data));
    } catch (failure) {
      logFailedRequest("Sign-in", failure);
      toastInfo("登录异常", { toastType: "error" });
    }
  }
}

function refuse(message: string): null {
  toastInfo(message);
  return null;
}
