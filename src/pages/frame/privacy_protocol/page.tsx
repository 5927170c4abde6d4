/*
 * Shows the privacy policy in the shared agreement screen. The address is built here from the
 * policy's path, while the web view's settings come from the controller's state.
 */
import type { ReactNode } from "react";
import { documentUrl, PRIVACY_POLICY_PATH } from "@/common/utils/document-site";
import { useController } from "@/core/use-controller";
import { AgreementScreen } from "../widgets/agreement-screen";
import { PrivacyProtocolLogic } from "./logic";

/** "/privacy_protocol": the privacy policy from the maker's web site. */
export function PrivacyProtocolPage(): ReactNode {
  const { state } = useController(PrivacyProtocolLogic);
  return (
    <AgreementScreen
      url={documentUrl(PRIVACY_POLICY_PATH)}
      settings={state.settings}
      testId="privacy-protocol-page"
    />
  );
}
