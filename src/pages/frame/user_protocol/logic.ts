import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { GetLifeCycle } from "@/core/lifecycle";
import { Global } from "@/global";
import type { WebViewEvents } from "@/platform/web-view/web-view-events";
import { UserProtocolState } from "./state";

/** Diagnostics of the agreement's loading, for the console only: the operator sees the web view's own. */
export const userAgreementLoadLog: WebViewEvents = {
  onPageStarted: (url) => console.info(`Page started loading: ${url}`),
  onPageFinished: (url) => console.info(`Page finished loading: ${url}`),
  onLoadError: (message) => console.info(`Page load error: ${message}`),
};

/** "/user_protocol": holds the screen's state, and gives the system bars their standard style on leaving. */
export class UserProtocolLogic extends GetLifeCycle {
  readonly state = new UserProtocolState();

  override onClose(): void {
    Global.setSystemUi().catch((error) => OrvaneLogger.warning("system bars not styled", error));
  }
}
