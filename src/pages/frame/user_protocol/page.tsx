/*
 * Renders the user agreement by handing the shared agreement screen a document address, the
 * controller's web view settings and the console log callbacks, so the page itself keeps no state.
 */
import type { ReactNode } from "react";
import { documentUrl, USER_AGREEMENT_PATH } from "@/common/utils/document-site";
import { useController } from "@/core/use-controller";
import { AgreementScreen } from "../widgets/agreement-screen";
import { UserProtocolLogic, userAgreementLoadLog } from "./logic";

/** "/user_protocol": the user agreement from the maker's web site. */
export function UserProtocolPage(): ReactNode {
  const { state } = useController(UserProtocolLogic);
  return (
    <AgreementScreen
      url={documentUrl(USER_AGREEMENT_PATH)}
      settings={state.settings}
      events={userAgreementLoadLog}
      testId="user-protocol-page"
    />
  );
}
