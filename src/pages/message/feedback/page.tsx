/*
 * Joins the feedback controller to the shared paged-list screen, which takes its list from the
 * controller and its key and card for each item from here. The add button opens the controller's
 * dialog, and a successful save reloads the same list.
 */
import type { ReactNode } from "react";
import { PagedListScreen } from "@/common/widgets/paged-list/paged-list-screen";
import { useController } from "@/core/use-controller";
import { AddFeedbackButton } from "./add-feedback-button";
import { FeedbackCard } from "./feedback-card";
import { FeedbackLogic } from "./logic";

/** "/FEEDBACK": the operator's feedback with its answers, and the button that writes new feedback. */
export function FeedbackPage(): ReactNode {
  const logic = useController(FeedbackLogic);
  return (
    <PagedListScreen
      data-testid="feedback-page"
      title="反馈"
      actions={[<AddFeedbackButton key="add" onTap={() => logic.openFeedbackDialog()} />]}
      logic={logic}
      emptyText="没有反馈"
      itemKey={(item) => item.id}
      renderCard={(item) => <FeedbackCard item={item} />}
    />
  );
}
