import * as Routes from "@/common/routers/routes";
import { ConfigStore } from "@/common/store/config-store";
import { UserStore } from "@/common/store/user-store";
import type { GetMiddleware, RouteName } from "@/core/route";

/** Skips the welcome screen for a user who has passed the first-run screens. */
export class RouteWelcomeMiddleware implements GetMiddleware {
  redirect(_route: string): RouteName | null {
    if (ConfigStore.to.alreadyOpen !== true) return null;
    return UserStore.to.isLogin.value ? Routes.APPLICATION : Routes.HOME_INDEX;
  }
}
