/*
 * Connects the organisation controller to the shared choice screen. The Rx values are handed down
 * as they are, without this page subscribing to them, and picks and saves come back through the
 * controller's handlers.
 */
import type { ReactNode } from "react";
import { useController } from "@/core/use-controller";
import { ChoiceScreen } from "@/pages/frame/widgets/choice-screen";
import { ChangeOrganizationLogic } from "./logic";

/** "/change_organization", 切换企业: the organisation the operator works for. */
export function ChangeOrganizationPage(): ReactNode {
  const logic = useController(ChangeOrganizationLogic);
  return (
    <ChoiceScreen
      title="切换企业"
      testId="change-organization-page"
      choices={logic.state.choices}
      selected={logic.state.selectedId}
      onChanged={(id) => logic.handleChangeOrganization(id)}
      onSave={() => void logic.handleSaveOrganization()}
      focusPicker
    />
  );
}
