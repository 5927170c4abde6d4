import { GetLifeCycle } from "@/core/lifecycle";
import { PrivacyProtocolState } from "./state";

/** "/privacy_protocol": holds the screen's state while it is open. */
export class PrivacyProtocolLogic extends GetLifeCycle {
  readonly state = new PrivacyProtocolState();
}
