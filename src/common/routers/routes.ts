import type { NoArguments, RouteName } from "@/core/route";
import type { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";

// Every route of the app, with the arguments its screen takes; routes whose screens come later are named
// here too. The sign-in screen hides its back button when "leading" is 1; the control screen and the notice
// list open on the page "index" names. Imported whole (`import * as Routes`), and plain strings typed as
// route names, so that the bundle writes each name where it is used.

export const WELCOME = "/" as RouteName<NoArguments>;
export const APPLICATION = "/application" as RouteName<NoArguments>;
export const SETTING = "/setting" as RouteName<NoArguments>;
export const SIGN_IN = "/sign_in" as RouteName<{ leading?: 0 | 1 }>;
export const SIGN_UP = "/sign_up" as RouteName<NoArguments>;
export const MESSAGE = "/message" as RouteName<NoArguments>;
export const MESSAGE_DETAIL = "/message_detail" as RouteName<NoArguments>;
export const RESET_PASSWORD = "/reset_password" as RouteName<NoArguments>;
export const CHANGE_ORGANIZATION = "/change_organization" as RouteName<NoArguments>;
export const OFFLINE = "/offline" as RouteName<NoArguments>;
export const SCAN_CODE = "/scan_code" as RouteName<NoArguments>;
export const FORGOT_PASSWORD = "/forgot_password" as RouteName<NoArguments>;
export const NET_ADDRESS = "/net_address" as RouteName<NoArguments>;
export const PRIVACY_PROTOCOL = "/privacy_protocol" as RouteName<NoArguments>;
export const USER_PROTOCOL = "/user_protocol" as RouteName<NoArguments>;
export const SIGN_IN_WEB = "/sign_in_web" as RouteName<NoArguments>;
export const HOME_INDEX = "/HOME_INDEX" as RouteName<NoArguments>;
export const MY_INFO = "/MY_INFO" as RouteName<NoArguments>;
export const SETTING_INFO = "/SETTING_INFO" as RouteName<NoArguments>;
export const BINDING_CAR_INDEX = "/BINDING_CAR_INDEX" as RouteName<NoArguments>;
export const FONTSIZE_SETTING = "/FONTSIZE_SETTING" as RouteName<NoArguments>;
export const MACHINE_CONTROL = "/MACHINE_CONTROL" as RouteName<{ index: number }>;
export const LANGUAGE_CHANGE = "/LANGUAGE_CHANGE" as RouteName<NoArguments>;
export const TAB_HOME = "/TAB_HOME" as RouteName<NoArguments>;
export const INDEX_DISTANCE = "/INDEX_DISTANCE" as RouteName<NoArguments>;
export const INDEX_HISTORY_DISTANCE = "/INDEX_HISTORY_DISTANCE" as RouteName<NoArguments>;
export const BINDING_CAR_DISTINGUISH = "/BINDING_CAR_DISTINGUISH" as RouteName<{ meshJson: string }>;
export const BINDING_CAR_INFO = "/BINDING_CAR_INFO" as RouteName<{ id: string; car: BindingCarDTO }>;
export const BINDING_CAR_CONFIG = "/BINDING_CAR_CONFIG" as RouteName<NoArguments>;
export const NEWS_INFORMATION = "/NEWS_INFORMATION" as RouteName<NoArguments>;
export const LOGIN_LOG = "/LOGIN_LOG" as RouteName<NoArguments>;
export const ABOUT_US = "/ABOUT_US" as RouteName<NoArguments>;
export const NOTICE_MESSAGE = "/NOTICE_MESSAGE" as RouteName<{ index: number }>;
export const FEEDBACK = "/FEEDBACK" as RouteName<NoArguments>;
export const HELP_INFO = "/HELP_INFO" as RouteName<NoArguments>;
