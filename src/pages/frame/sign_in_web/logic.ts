import { ConfigStore } from "@/common/store/config-store";
import { dingCallbackUrl, dingLoginHost } from "@/common/utils/ding-login-site";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { enterSignedIn } from "@/pages/frame/widgets/enter-signed-in";
import { logFailedRequest } from "@/pages/frame/widgets/log-failed-request";
import { isNativePlatform } from "@/platform/native";
import type { WebViewEvents } from "@/platform/web-view/web-view-events";
import { LoginAPI } from "@/service/api/login-api";
import { LoginAuthDTO } from "@/service/model/user/login-auth-dto";
import { TokenInfo } from "@/service/model/user/token-info";
import { authorizeUrl, withoutQuery } from "./authorize-url";
import { OWN_WINDOW_RETURN_PATH } from "./own-window-sign-in";
import { type SignInSurface, SignWebState } from "./state";

export const SIGN_IN_FAILED = "登录失败,请重新登录";

/**
 * A phone's web view and the browser's frame can watch the login's navigations when the login page
 * reports them, as the development stand-in's does on the page's own origin; any other login host gets
 * a browser window of its own, which returns to a page of the app.
 */
function surfaceFor(loginHost: string): SignInSurface {
  return isNativePlatform() || loginHost === location.origin ? "web-view" : "own-window";
}

/** "/sign_in_web": DingTalk's web login, whose redirect carries the code the back end trades for a token. */
export class SignWebLogic extends GetLifeCycle {
  readonly state: SignWebState;
  /** Set by the first code: the screen signs in once, and leaves whatever the answer. */
  private signingIn = false;

  /** The web view's page loads go to the console, without their query, which may carry the code. */
  readonly events: WebViewEvents = {
    onPageStarted: (url) => console.info(`Page started loading: ${withoutQuery(url)}`),
    onPageFinished: (url) => console.info(`Page finished loading: ${withoutQuery(url)}`),
    onLoadError: (message) => console.info(`Page load error: ${message}`),
    onNavigationRequest: (url) => this.handleNavigation(url),
  };

  constructor() {
    super();
    const loginHost = dingLoginHost();
    this.state = new SignWebState(loginHost, surfaceFor(loginHost));
  }

  override onInit(): void {
    const redirect =
      this.state.surface === "own-window" ? `${location.origin}${OWN_WINDOW_RETURN_PATH}` : dingCallbackUrl();
    this.state.url.value = authorizeUrl(dingLoginHost(), ConfigStore.to.getDingAppKey(), redirect);
  }

  /** Lets a navigation without a code go; one with a code is kept from loading and signs in. */
  handleNavigation(url: string): boolean {
    const query = new URL(url, location.href).searchParams;
    const code = query.get("code") ?? "";
    if (code === "") return true;
    if (!this.signingIn) {
      this.signingIn = true;
      void this.signIn(LoginAuthDTO.create({ code, state: query.get("state") ?? "", identityToken: "" }));
    }
    return false;
  }

  private async signIn(dto: LoginAuthDTO): Promise<void> {
    const answer = await this.tokenFor(dto);
    if (answer) {
      await enterSignedIn(answer);
      return;
    }
    toastInfo(SIGN_IN_FAILED, { toastType: "error" });
    Nav.back();
  }

  /** The back end's token for the code, null when it refuses, fails or answers with nothing readable. */
  private async tokenFor(dto: LoginAuthDTO): Promise<TokenInfo | null> {
    try {
      const result = await LoginAPI.loginAuth(dto);
      if (result.code !== 200) return null;
      const answer = TokenInfo.fromJson(result.data);
      return answer.token === "" ? null : answer;
    } catch (failure) {
      logFailedRequest("DingTalk sign-in", failure);
      return null;
    }
  }
}
