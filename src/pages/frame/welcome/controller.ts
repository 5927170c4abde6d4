import * as Routes from "@/common/routers/routes";
import { ConfigStore } from "@/common/store/config-store";
import { defaultDingAppKey } from "@/common/utils/default-ding-app-key";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";

/** The welcome screen's start button: first run passed, the built-in DingTalk app key, then sign-in. */
export class WelcomeController extends GetLifeCycle {
  async handleNavSignIn(): Promise<void> {
    const config = ConfigStore.to;
    await config.saveAlreadyOpen();
    config.setDingAppKey(defaultDingAppKey());
    void Nav.offNamed(Routes.SIGN_IN);
  }
}
