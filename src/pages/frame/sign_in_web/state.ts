import { Rx } from "@/core/rx";
import type { WebViewSettings } from "@/platform/web-view/web-view-events";
import { AUTHORIZE_PATH } from "./authorize-url";

/** How the DingTalk sign-in is shown: in the app's web view, or in a browser window of its own. */
export type SignInSurface = "web-view" | "own-window";

/** What the DingTalk sign-in screen draws from. */
export class SignWebState {
  /** The authorisation URL: the bare authorisation address until the screen builds the full one. */
  readonly url: Rx<string>;
  readonly settings: WebViewSettings;

  constructor(
    loginHost: string,
    readonly surface: SignInSurface,
  ) {
    this.url = new Rx(`${loginHost}${AUTHORIZE_PATH}`);
    this.settings = { title: "钉钉登录", zoom: false, reportingOrigin: loginHost };
  }
}
