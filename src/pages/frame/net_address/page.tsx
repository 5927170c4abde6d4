/*
 * Connects the server-address controller to the shared choice screen. The screen reads the choices
 * and the selected id from the controller's state; a pick only changes that id, and nothing is
 * stored until save is tapped.
 */
import type { ReactNode } from "react";
import { useController } from "@/core/use-controller";
import { ChoiceScreen } from "@/pages/frame/widgets/choice-screen";
import { NetAddressSetLogic } from "./logic";

/** "/net_address", 选择站点: the back end the app talks to. */
export function NetAddressSetPage(): ReactNode {
  const logic = useController(NetAddressSetLogic);
  return (
    <ChoiceScreen
      title="选择站点"
      testId="net-address-page"
      choices={logic.state.choices}
      selected={logic.state.selectedId}
      onChanged={(id) => logic.handleChangeEntry(id)}
      onSave={() => void logic.handleSaveOrganization()}
    />
  );
}
