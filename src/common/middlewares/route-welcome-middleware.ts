import type { GetMiddleware, RouteName } from "../../core/route";
import * as Routes from "../routers/routes";
import { ConfigStore } from "../store/config-store";
import { UserStore } from "../store/user-store";

/** Skips the welcome screen for a user who has passed the first-run screens. */
export class RouteWelcomeMiddleware implements GetMiddleware {
  redirect(_route: string): RouteName | null {
    if (ConfigStore.to.alreadyOpen !== true) return null;
    return UserStore.to.isLogin.value ? Routes.APPLICATION : Routes.HOME_INDEX;
  }
}
