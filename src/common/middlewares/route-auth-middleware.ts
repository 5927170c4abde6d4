import * as Routes from "@/common/routers/routes";
import { UserStore } from "@/common/store/user-store";
import { showSnackbar } from "@/common/widgets/snackbar";
import type { GetMiddleware, RouteName } from "@/core/route";

/** Routes a signed-out user may still enter. */
const OPEN_ROUTES = new Set<string>([Routes.SIGN_IN, Routes.SIGN_UP, Routes.HOME_INDEX, Routes.WELCOME]);
const SNACKBAR_DELAY_MS = 1000;
const SNACKBAR_SHOWN_MS = 3000;

/** Sends a user who is not signed in to the sign-in screen, with a note that the sign-in ran out. */
export class RouteAuthMiddleware implements GetMiddleware {
  redirect(route: string): RouteName | null {
    if (UserStore.to.isLogin.value) return null;
    if (OPEN_ROUTES.has(route)) return null;
    setTimeout(
      () => showSnackbar("提示", "登录过期,请重新登录", { durationMs: SNACKBAR_SHOWN_MS }),
      SNACKBAR_DELAY_MS,
    );
    return Routes.SIGN_IN;
  }
}
