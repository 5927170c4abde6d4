/*
 * Builds the table that ties each route name to its view, the binding of its controllers and its
 * guards. Five screens are imported outright and pass through `route`; the others pass through
 * `lazyRoute`, whose entry starts with an empty view and a `load` function that fetches the real
 * view and binding together. In both cases the guards come from the name alone, so they are in
 * place before a lazy screen's code arrives. `AppPages` gathers the table with the initial name,
 * the fallback for unknown names and the observers, one of which shares the `history` array with
 * it.
 */
import type { ComponentType } from "react";
import { RouteAuthMiddleware } from "@/common/middlewares/route-auth-middleware";
import { RouteWelcomeMiddleware } from "@/common/middlewares/route-welcome-middleware";
import { lazyBindings } from "@/core/binding";
import { Get } from "@/core/registry";
import type { Bindings, GetMiddleware, GetPage, RouteName } from "@/core/route";
import { unknownRoutePage } from "@/core/unknown-route";
import { ForgotPasswordLogic } from "@/pages/frame/forgot_password/logic";
import { ForgotPasswordPage } from "@/pages/frame/forgot_password/page";
import { HomeIndexLogic } from "@/pages/frame/home_index/logic";
import { HomeIndexPage } from "@/pages/frame/home_index/page";
import { loadNetAddressSetPage, NetAddressSetBinding } from "@/pages/frame/net_address/binding";
import { loadPrivacyProtocolPage, PrivacyProtocolBinding } from "@/pages/frame/privacy_protocol/binding";
import { SignInController } from "@/pages/frame/sign_in/controller";
import { SignInPage } from "@/pages/frame/sign_in/page";
import { loadSignWebPage, SignWebBinding } from "@/pages/frame/sign_in_web/binding";
import { SignUpController } from "@/pages/frame/sign_up/controller";
import { SignUpPage } from "@/pages/frame/sign_up/page";
import { loadUserProtocolPage, UserProtocolBinding } from "@/pages/frame/user_protocol/binding";
import { WelcomeController } from "@/pages/frame/welcome/controller";
import { WelcomePage } from "@/pages/frame/welcome/page";
import { DistanceMapBinding, loadDistanceMapPage } from "@/pages/index/distance_map/binding";
import { HistoryDistanceBinding, loadHistoryDistancePage } from "@/pages/index/history_distance/binding";
import { AboutUsBinding, loadAboutUsPage } from "@/pages/information/about_us/binding";
import { InformationBinding, loadInformationPage } from "@/pages/information/binding";
import { FeedbackBinding, loadFeedbackPage } from "@/pages/message/feedback/binding";
import { HelpInfoBinding, loadHelpInfoPage } from "@/pages/message/help/binding";
import { loadMessageDetailPage, MessageDetailBinding } from "@/pages/message/message_detail/binding";
import { loadMessagePage, MessageBinding } from "@/pages/message/news/binding";
import { loadNoticeMessagePage, NoticeMessageBinding } from "@/pages/message/notice/binding";
import {
  ChangeOrganizationBinding,
  loadChangeOrganizationPage,
} from "@/pages/setting/change_organization/binding";
import { FontSizeSettingBinding, loadFontSizeSettingPage } from "@/pages/setting/fontsize_setting/binding";
import { LanguageChangeBinding, loadLanguageChangePage } from "@/pages/setting/language_change/binding";
import { LoginLogBinding, loadLoginLogPage } from "@/pages/setting/login_log/binding";
import { loadMyInfoPage, MyInfoBinding } from "@/pages/setting/my_info/binding";
import { loadOfflinePage, OfflineBinding } from "@/pages/setting/offline/binding";
import { loadResetPasswordPage, ResetPasswordBinding } from "@/pages/setting/reset_password/binding";
import { AddressBarObserver } from "./address-bar-observer";
import { RouteObservers } from "./route-observers";
import * as Routes from "./routes";

/** Every route that only a signed-in user may enter ("/sign_in" carries the guard too; it lets itself through). */
const SIGNED_IN_ROUTES: readonly string[] = [
  Routes.APPLICATION,
  Routes.SETTING,
  Routes.SIGN_IN,
  Routes.MESSAGE,
  Routes.MESSAGE_DETAIL,
  Routes.RESET_PASSWORD,
  Routes.CHANGE_ORGANIZATION,
  Routes.MY_INFO,
  Routes.SETTING_INFO,
  Routes.BINDING_CAR_INDEX,
  Routes.FONTSIZE_SETTING,
  Routes.MACHINE_CONTROL,
  Routes.TAB_HOME,
  Routes.INDEX_DISTANCE,
  Routes.INDEX_HISTORY_DISTANCE,
  Routes.BINDING_CAR_DISTINGUISH,
  Routes.BINDING_CAR_INFO,
  Routes.BINDING_CAR_CONFIG,
  Routes.NEWS_INFORMATION,
  Routes.LOGIN_LOG,
  Routes.ABOUT_US,
  Routes.NOTICE_MESSAGE,
  Routes.FEEDBACK,
  Routes.HELP_INFO,
];

/** A screen only a signed-in user sees (the sign-in screen carries the guard but lets itself through). */
export function needsSignIn(name: string): boolean {
  // Sign-in is left out although it is in the guarded list, because a signed-out user must be able
  // to reach it. `openStartRoute` relies on this: "/sign_in?leading=1" gives false here, so the
  // screen opens over the first one with its argument kept, where the signed-out branch would drop
  // the argument.
  return name !== Routes.SIGN_IN && SIGNED_IN_ROUTES.includes(name);
}

/**
 * One middleware instance serves every route that carries this guard, so anything stored on it
 * would be shared between those routes.
 */
const authGuard = [new RouteAuthMiddleware()];
const welcomeGuard = [new RouteWelcomeMiddleware()];

/** The guards of a route name, whether or not its screen exists yet. */
function guardsFor(name: string): GetMiddleware[] {
  // The welcome screen is matched first and gets its own guard, so adding its name to the
  // signed-in list would not change which guard it has.
  if (name === Routes.WELCOME) return welcomeGuard;
  // A name in neither group gets an empty list: "/setting" yields the sign-in guard, "/sign_up"
  // yields none. A new screen that needs a signed-in user must therefore be added to
  // `SIGNED_IN_ROUTES`, since joining the table alone leaves it open.
  return SIGNED_IN_ROUTES.includes(name) ? authGuard : [];
}

/** A table entry: the screen with its binding, behind the guards of its name. */
function route(name: RouteName, page: GetPage["page"], binding: Bindings): GetPage {
  // There is no `load` here, so both the component and its binding must be ready when the table is
  // built.
  return { name, page, binding, middlewares: guardsFor(name) };
}

/**
 * A screen of the signed-in part of the app, kept out of the first download: its view and the binding of
 * its controllers load when the route is first entered (or earlier, when the app preloads in the background).
 */
function lazyRoute(
  name: RouteName,
  page: () => Promise<ComponentType>,
  binding: () => Promise<Bindings>,
): GetPage {
  // Nothing is remembered between calls. A second call asks both loaders again; modules already
  // imported are not fetched twice, but the binding functions defined below build a new set of
  // bindings each time.
  const load = async () => {
    // The view and the binding are requested side by side, so the wait is that of the slower one.
    // If either fails, the whole load rejects and no half-filled screen is returned.
    const [view, bindings] = await Promise.all([page(), binding()]);
    return { page: view, binding: bindings };
  };
  // The view renders nothing and no binding is set until `load` supplies both. The guards are
  // worked out now, so they never depend on the download.
  return { name, page: () => null, middlewares: guardsFor(name), load };
}

/**
 * These five bindings are plain values made when this module is evaluated, as `route` requires, so
 * their controller classes are part of the first download. The bindings further down are functions
 * that return a promise, as `lazyRoute` requires.
 */
const WelcomeBinding = lazyBindings(WelcomeController);
const SignInBinding = lazyBindings(SignInController);
const SignUpBinding = lazyBindings(SignUpController);
const ForgotPasswordBinding = lazyBindings(ForgotPasswordLogic);
const HomeIndexBinding = lazyBindings(HomeIndexLogic);
// The signed-in screens load with their controllers.
const loadApplicationPage = async () => (await import("@/pages/application/page")).ApplicationPage;
/**
 * The import sits inside the function, so the page module is requested only when the function is
 * called. It unwraps the named export because `lazyRoute` wants the component itself. A static
 * import of the same page from code in the first download would bring it back there.
 */
const loadAppIndexPage = async () => (await import("@/pages/index/page")).AppIndexPage;
const loadSettingPage = async () => (await import("@/pages/setting/setting/page")).SettingPage;
const loadAppSettingPage = async () => (await import("@/pages/setting/setting_info/page")).AppSettingPage;
const loadMachineControlPage = async () => (await import("@/pages/machine_control/page")).MachineControlPage;
const loadCarInfoPage = async () => (await import("@/pages/binding_car/car_info/page")).CarInfoPage;
const loadCarConfigPage = async () => (await import("@/pages/binding_car/car_config/page")).CarConfigPage;
const loadBindingIndexPage = async () =>
  (await import("@/pages/binding_car/binding_index/page")).BindingIndexPage;
const loadDistinguishPage = async () =>
  (await import("@/pages/binding_car/distinguish/page")).DistinguishPage;
/**
 * This loader and the next return the whole module, not the class, because each has two users: the
 * screen's own binding, which picks the class by property, and `ApplicationBinding`, which
 * destructures it.
 */
const loadAppIndexLogic = () => import("@/pages/index/logic");
const loadSettingLogic = () => import("@/pages/setting/setting/logic");
/**
 * `AppIndexLogic` is bound here for the tab page opened as a route of its own, and again in
 * `ApplicationBinding` for the same page shown inside the main tabs. A controller that the page
 * comes to need has to be added in both places.
 */
const AppIndexBinding = async () => lazyBindings((await loadAppIndexLogic()).AppIndexLogic);
const SettingBinding = async () => lazyBindings((await loadSettingLogic()).SettingLogic);
/**
 * The controller's module has to arrive before `lazyBindings` can be called, since it is handed
 * the class itself. The remaining bindings of this kind follow the same pattern, each with a
 * single controller.
 */
const AppSettingBinding = async () =>
  lazyBindings((await import("@/pages/setting/setting_info/logic")).AppSettingLogic);
const MachineControlBinding = async () =>
  lazyBindings((await import("@/pages/machine_control/logic")).MachineControlLogic);
const loadScanCodePage = async () => (await import("@/pages/scan_code/page")).ScanCodePage;
const ScanCodeBinding = async () => lazyBindings((await import("@/pages/scan_code/logic")).ScanCodeLogic);
const CarInfoBinding = async () =>
  lazyBindings((await import("@/pages/binding_car/car_info/logic")).CarInfoLogic);
const CarConfigBinding = async () =>
  lazyBindings((await import("@/pages/binding_car/car_config/logic")).CarConfigLogic);
const BindingIndexBinding = async () =>
  lazyBindings((await import("@/pages/binding_car/binding_index/logic")).BindingIndexLogic);
const DistinguishBinding = async () =>
  lazyBindings((await import("@/pages/binding_car/distinguish/logic")).DistinguishLogic);

/**
 * The main tabs' controllers and those of their tab pages. The vehicle state is found through its
 * controller, so whichever screen asks first gets the one the controller owns.
 */
export async function ApplicationBinding(): Promise<Bindings> {
  // The results are matched to the imports by position, so a module added or moved in one list
  // must be added or moved in the other. All five are requested at once, and one failed import
  // rejects the whole binding.
  const [
    { ApplicationLogic },
    { ApplicationState },
    { AppIndexLogic },
    { WorkbenchLogic },
    { SettingLogic },
  ] = await Promise.all([
    import("@/pages/application/logic"),
    import("@/vehicle/application-state"),
    loadAppIndexLogic(),
    import("@/pages/workbench/logic"),
    loadSettingLogic(),
  ]);
  // The pair gives the class to look up and the function that supplies it. The function runs
  // `Get.find(ApplicationLogic)` only when called, so `ApplicationLogic` must be registered by
  // then, which is why both go into the same `lazyBindings` call. Without `as const` the pair
  // would widen to an array of either kind and lose its fixed order.
  const state = [ApplicationState, () => Get.find(ApplicationLogic).state] as const;
  return lazyBindings(ApplicationLogic, state, AppIndexLogic, WorkbenchLogic, SettingLogic);
}

/**
 * The observer and `AppPages.history` hold this same array, so it must be changed in place.
 * Assigning a new array to one of them would leave the other with the old names.
 */
const history: string[] = [];

/**
 * `openStartRoute` looks a name up in `routes` before opening it, so a constant in `routes.ts`
 * with no entry here sends an address to `initial`. A new screen needs its constant, its entry in
 * this table and, if it is for signed-in users, its place in `SIGNED_IN_ROUTES`.
 */
export const AppPages = {
  initial: Routes.HOME_INDEX,
  /** The screens of the app; each route joins the table with its screen, taking its guards from `guardsFor`. */
  routes: [
    route(Routes.WELCOME, WelcomePage, WelcomeBinding),
    route(Routes.SIGN_IN, SignInPage, SignInBinding),
    route(Routes.SIGN_UP, SignUpPage, SignUpBinding),
    route(Routes.FORGOT_PASSWORD, ForgotPasswordPage, ForgotPasswordBinding),
    route(Routes.HOME_INDEX, HomeIndexPage, HomeIndexBinding),
    lazyRoute(Routes.APPLICATION, loadApplicationPage, ApplicationBinding),
    lazyRoute(Routes.TAB_HOME, loadAppIndexPage, AppIndexBinding),
    lazyRoute(Routes.SETTING, loadSettingPage, SettingBinding),
    lazyRoute(Routes.SETTING_INFO, loadAppSettingPage, AppSettingBinding),
    lazyRoute(Routes.MACHINE_CONTROL, loadMachineControlPage, MachineControlBinding),
    lazyRoute(Routes.BINDING_CAR_INDEX, loadBindingIndexPage, BindingIndexBinding),
    lazyRoute(Routes.BINDING_CAR_DISTINGUISH, loadDistinguishPage, DistinguishBinding),
    lazyRoute(Routes.SCAN_CODE, loadScanCodePage, ScanCodeBinding),
    lazyRoute(Routes.BINDING_CAR_INFO, loadCarInfoPage, CarInfoBinding),
    lazyRoute(Routes.BINDING_CAR_CONFIG, loadCarConfigPage, CarConfigBinding),
    lazyRoute(Routes.NEWS_INFORMATION, loadInformationPage, InformationBinding),
    lazyRoute(Routes.MESSAGE, loadMessagePage, MessageBinding),
    lazyRoute(Routes.MESSAGE_DETAIL, loadMessageDetailPage, MessageDetailBinding),
    lazyRoute(Routes.NOTICE_MESSAGE, loadNoticeMessagePage, NoticeMessageBinding),
    lazyRoute(Routes.HELP_INFO, loadHelpInfoPage, HelpInfoBinding),
    lazyRoute(Routes.FEEDBACK, loadFeedbackPage, FeedbackBinding),
    lazyRoute(Routes.ABOUT_US, loadAboutUsPage, AboutUsBinding),
    lazyRoute(Routes.LOGIN_LOG, loadLoginLogPage, LoginLogBinding),
    lazyRoute(Routes.MY_INFO, loadMyInfoPage, MyInfoBinding),
    lazyRoute(Routes.RESET_PASSWORD, loadResetPasswordPage, ResetPasswordBinding),
    lazyRoute(Routes.FONTSIZE_SETTING, loadFontSizeSettingPage, FontSizeSettingBinding),
    lazyRoute(Routes.LANGUAGE_CHANGE, loadLanguageChangePage, LanguageChangeBinding),
    lazyRoute(Routes.PRIVACY_PROTOCOL, loadPrivacyProtocolPage, PrivacyProtocolBinding),
    lazyRoute(Routes.USER_PROTOCOL, loadUserProtocolPage, UserProtocolBinding),
    lazyRoute(Routes.OFFLINE, loadOfflinePage, OfflineBinding),
    lazyRoute(Routes.SIGN_IN_WEB, loadSignWebPage, SignWebBinding),
    lazyRoute(Routes.NET_ADDRESS, loadNetAddressSetPage, NetAddressSetBinding),
    lazyRoute(Routes.CHANGE_ORGANIZATION, loadChangeOrganizationPage, ChangeOrganizationBinding),
    lazyRoute(Routes.INDEX_DISTANCE, loadDistanceMapPage, DistanceMapBinding),
    lazyRoute(Routes.INDEX_HISTORY_DISTANCE, loadHistoryDistancePage, HistoryDistanceBinding),
  ],
  /** Names of the routes on the stack, kept by the observer. */
  history,
  observer: new RouteObservers(history),
  /** Keeps the shown screen in the browser's address bar. */
  addressBar: new AddressBarObserver(),
  /** A route name without a screen opens a plain screen naming it, still behind its guard. */
  unknownRoute(name: string): GetPage {
    // The guards come after the spread so that they replace any that the plain page might bring. A
    // name outside the guarded list, such as "/nowhere", ends up with an empty list.
    return { ...unknownRoutePage(name), middlewares: guardsFor(name) };
  },
};
