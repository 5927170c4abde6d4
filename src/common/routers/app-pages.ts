import type { Bindings, GetMiddleware, GetPage, ScreenModule } from "../../core/route";
import { unknownRoutePage } from "../../core/unknown-route";
import { ForgotPasswordBinding } from "../../pages/frame/forgot_password/binding";
import { ForgotPasswordPage } from "../../pages/frame/forgot_password/page";
import { HomeIndexBinding } from "../../pages/frame/home_index/binding";
import { HomeIndexPage } from "../../pages/frame/home_index/page";
import { SignInBinding } from "../../pages/frame/sign_in/binding";
import { SignInPage } from "../../pages/frame/sign_in/page";
import { SignUpBinding } from "../../pages/frame/sign_up/binding";
import { SignUpPage } from "../../pages/frame/sign_up/page";
import { WelcomeBinding } from "../../pages/frame/welcome/binding";
import { WelcomePage } from "../../pages/frame/welcome/page";
import { RouteAuthMiddleware } from "../middlewares/route-auth-middleware";
import { RouteWelcomeMiddleware } from "../middlewares/route-welcome-middleware";
import { AddressBarObserver } from "./address-bar-observer";
import { RouteObservers } from "./route-observers";

/** Every route that only a signed-in user may enter ("/sign_in" carries the guard too; it lets itself through). */
const SIGNED_IN_ROUTES = [
  "/application",
  "/setting",
  "/sign_in",
  "/message",
  "/message_detail",
  "/reset_password",
  "/change_organization",
  "/MY_INFO",
  "/SETTING_INFO",
  "/BINDING_CAR_INDEX",
  "/FONTSIZE_SETTING",
  "/MACHINE_CONTROL",
  "/TAB_HOME",
  "/INDEX_DISTANCE",
  "/INDEX_HISTORY_DISTANCE",
  "/BINDING_CAR_DISTINGUISH",
  "/BINDING_CAR_INFO",
  "/BINDING_CAR_CONFIG",
  "/NEWS_INFORMATION",
  "/LOGIN_LOG",
  "/ABOUT_US",
  "/NOTICE_MESSAGE",
  "/FEEDBACK",
  "/HELP_INFO",
] as const;

/** A screen only a signed-in user sees (the sign-in screen carries the guard but lets itself through). */
export function needsSignIn(name: string): boolean {
  return name !== "/sign_in" && (SIGNED_IN_ROUTES as readonly string[]).includes(name);
}

const authGuard = [new RouteAuthMiddleware()];
const welcomeGuard = [new RouteWelcomeMiddleware()];

/** The guards of a route name, whether or not its screen exists yet. */
function guardsFor(name: string): GetMiddleware[] {
  if (name === "/") return welcomeGuard;
  return (SIGNED_IN_ROUTES as readonly string[]).includes(name) ? authGuard : [];
}

/** A table entry: the screen with its binding, behind the guards of its name. */
function route(name: string, page: GetPage["page"], binding: Bindings): GetPage {
  return { name, page, binding, middlewares: guardsFor(name) };
}

/**
 * A screen of the signed-in part of the app, kept out of the first download: its module loads when the
 * route is first entered (or earlier, when the app preloads in the background).
 */
function lazyRoute(name: string, load: () => Promise<{ screen: ScreenModule }>): GetPage {
  return { name, page: () => null, middlewares: guardsFor(name), load: () => load().then((m) => m.screen) };
}

const history: string[] = [];

export const AppPages = {
  initial: "/HOME_INDEX",
  /** The screens of the app; each route joins the table with its screen, taking its guards from `guardsFor`. */
  routes: [
    route("/", WelcomePage, new WelcomeBinding()),
    route("/sign_in", SignInPage, new SignInBinding()),
    route("/sign_up", SignUpPage, new SignUpBinding()),
    route("/forgot_password", ForgotPasswordPage, new ForgotPasswordBinding()),
    route("/HOME_INDEX", HomeIndexPage, new HomeIndexBinding()),
    lazyRoute("/application", () => import("../../pages/application/screen")),
    lazyRoute("/TAB_HOME", () => import("../../pages/index/screen")),
    lazyRoute("/setting", () => import("../../pages/setting/setting/screen")),
    lazyRoute("/SETTING_INFO", () => import("../../pages/setting/setting_info/screen")),
    lazyRoute("/MACHINE_CONTROL", () => import("../../pages/machine_control/screen")),
  ],
  /** Names of the routes on the stack, kept by the observer. */
  history,
  observer: new RouteObservers(history),
  /** Keeps the shown screen in the browser's address bar. */
  addressBar: new AddressBarObserver(),
  /** A route name without a screen opens a plain screen naming it, still behind its guard. */
  unknownRoute(name: string): GetPage {
    return { ...unknownRoutePage(name), middlewares: guardsFor(name) };
  },
};
