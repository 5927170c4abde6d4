import * as Routes from "@/common/routers/routes";
import { UserStore } from "@/common/store/user-store";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { showDialog } from "@/core/overlay";
import type { NoArguments, RouteName } from "@/core/route";
import { Global } from "@/global";
import { LogOffDialog } from "./log-off-dialog";
import { AppSettingState } from "./state";

const signInWithoutBack = () => Nav.offAllNamed(Routes.SIGN_IN, { leading: 1 });

/** The settings list: the pages behind its rows, logout and account cancellation. */
export class AppSettingLogic extends GetLifeCycle {
  readonly state = new AppSettingState();

  override onClose(): void {
    if (this.state.restoreBar.peek()) void Global.setSystemUiWorkbench();
  }

  open(route: RouteName<NoArguments>): void {
    void Nav.toNamed(route);
  }

  /** Signs out without asking; the sign-in screen replaces every screen, whatever the back end said. */
  async handleNavSignOut(): Promise<void> {
    await UserStore.to.onLogout();
    void signInWithoutBack();
    this.state.restoreBar.value = false;
  }

  /** Asks, and on "确认" cancels the account and goes to the sign-in screen; "取消" only closes. */
  handleAccountLogOff(): void {
    showDialog(
      (close) => (
        <LogOffDialog
          onCancel={() => close()}
          onConfirm={async () => {
            await UserStore.to.onLogOff();
            close();
            void signInWithoutBack();
          }}
        />
      ),
      { barrierDismissible: false, backDismissible: false },
    );
  }
}
