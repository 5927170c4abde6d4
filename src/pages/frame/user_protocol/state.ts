import { agreementSettings } from "../widgets/agreement-settings";

/** The user agreement screen: the settings of its web view. */
export class UserProtocolState {
  readonly settings = agreementSettings("用户协议");
}
