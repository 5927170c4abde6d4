import { agreementSettings } from "../widgets/agreement-settings";

/** The privacy policy screen: the settings of its web view. */
export class PrivacyProtocolState {
  readonly settings = agreementSettings("隐私协议");
}
