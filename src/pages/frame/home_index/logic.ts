import * as Routes from "@/common/routers/routes";
import { UserStore } from "@/common/store/user-store";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { ever } from "@/core/rx";
import { logFailedRequest } from "@/pages/frame/widgets/log-failed-request";
import { ConsentPrompt } from "./consent-prompt";
import { HomeIndexState } from "./state";

/**
 * The first screen's controller: checks the saved sign-in once, when it is created. A first screen that
 * replaces this one (the back end refused the token) shares the controller and does not check again.
 */
export class HomeIndexLogic extends GetLifeCycle {
  readonly state = new HomeIndexState();
  readonly consent = new ConsentPrompt();
  private stopFollowing = () => {};

  override onInit(): void {
    this.stopFollowing = ever(Nav.stack, (stack) =>
      this.consent.followFirstScreen(stack.at(-1)?.name === Routes.HOME_INDEX),
    );
    void this.checkSignIn();
  }

  /** The sign-in screen, over this one. */
  openSignIn(): void {
    void Nav.toNamed(Routes.SIGN_IN, { leading: 0 });
  }

  override onClose(): void {
    this.stopFollowing();
    this.consent.dismiss();
  }

  private async checkSignIn(): Promise<void> {
    try {
      const token = await UserStore.to.checkLogin();
      if (token !== "") void Nav.offAllNamed(Routes.APPLICATION);
    } catch (failure) {
      // An answer that is no profile: the first screen stays with its sign-in link.
      logFailedRequest("The check of the saved sign-in", failure);
    }
  }
}
