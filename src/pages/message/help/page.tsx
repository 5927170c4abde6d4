/*
 * Joins the help controller to the shared paged-list screen, with a card for each article and no
 * title bar actions.
 */
import type { ReactNode } from "react";
import { PagedListScreen } from "@/common/widgets/paged-list/paged-list-screen";
import { useController } from "@/core/use-controller";
import { HelpCard } from "./help-card";
import { HelpInfoLogic } from "./logic";

/** "/HELP_INFO": questions operators ask, with their answers. */
export function HelpInfoPage(): ReactNode {
  // The screen below gets this same instance, so it shows the state that the controller's loads
  // fill.
  const logic = useController(HelpInfoLogic);
  return (
    <PagedListScreen
      data-testid="help-info-page"
      title="帮助"
      logic={logic}
      emptyText="没有帮助信息"
      itemKey={(item) => item.id}
      renderCard={(item) => <HelpCard item={item} />}
    />
  );
}
