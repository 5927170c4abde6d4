import { routeName } from "../../core/route";
import type { BindingCarDTO } from "../../service/model/zandrel/binding-car-dto";

/**
 * Every route of the app, with the arguments its screen takes; routes whose screens come later are named
 * here too. The sign-in screen hides its back button when "leading" is 1; the control screen and the notice
 * list open on the page "index" names.
 */
export const Routes = {
  WELCOME: routeName("/"),
  APPLICATION: routeName("/application"),
  SETTING: routeName("/setting"),
  SIGN_IN: routeName<{ leading?: 0 | 1 }>("/sign_in"),
  SIGN_UP: routeName("/sign_up"),
  MESSAGE: routeName("/message"),
  MESSAGE_DETAIL: routeName("/message_detail"),
  RESET_PASSWORD: routeName("/reset_password"),
  CHANGE_ORGANIZATION: routeName("/change_organization"),
  OFFLINE: routeName("/offline"),
  SCAN_CODE: routeName("/scan_code"),
  FORGOT_PASSWORD: routeName("/forgot_password"),
  NET_ADDRESS: routeName("/net_address"),
  PRIVACY_PROTOCOL: routeName("/privacy_protocol"),
  USER_PROTOCOL: routeName("/user_protocol"),
  SIGN_IN_WEB: routeName("/sign_in_web"),
  HOME_INDEX: routeName("/HOME_INDEX"),
  MY_INFO: routeName("/MY_INFO"),
  SETTING_INFO: routeName("/SETTING_INFO"),
  BINDING_CAR_INDEX: routeName("/BINDING_CAR_INDEX"),
  FONTSIZE_SETTING: routeName("/FONTSIZE_SETTING"),
  MACHINE_CONTROL: routeName<{ index: number }>("/MACHINE_CONTROL"),
  LANGUAGE_CHANGE: routeName("/LANGUAGE_CHANGE"),
  TAB_HOME: routeName("/TAB_HOME"),
  INDEX_DISTANCE: routeName("/INDEX_DISTANCE"),
  INDEX_HISTORY_DISTANCE: routeName("/INDEX_HISTORY_DISTANCE"),
  BINDING_CAR_DISTINGUISH: routeName<{ meshJson: string }>("/BINDING_CAR_DISTINGUISH"),
  BINDING_CAR_INFO: routeName<{ id: string; car: BindingCarDTO }>("/BINDING_CAR_INFO"),
  BINDING_CAR_CONFIG: routeName("/BINDING_CAR_CONFIG"),
  NEWS_INFORMATION: routeName("/NEWS_INFORMATION"),
  LOGIN_LOG: routeName("/LOGIN_LOG"),
  ABOUT_US: routeName("/ABOUT_US"),
  NOTICE_MESSAGE: routeName<{ index: number }>("/NOTICE_MESSAGE"),
  FEEDBACK: routeName("/FEEDBACK"),
  HELP_INFO: routeName("/HELP_INFO"),
} as const;
