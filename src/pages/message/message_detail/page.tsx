/*
 * Shows the controller's current news item, read through `useRx` so that a change of item draws
 * the screen again. There may be no item, in which case the bar has an empty title and the body
 * stays blank.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { OrvaneHtml } from "@/common/widgets/html";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { useRx } from "@/core/obx";
import { useController } from "@/core/use-controller";
import { MessageDetailLogic } from "./logic";
import "./page.css";

/** "/message_detail": the title and body of the news item tapped in the list. */
export function MessageDetailPage(): ReactNode {
  const logic = useController(MessageDetailLogic);
  const item = useRx(logic.item);
  // Null and undefined both leave the body empty below, while an empty string still reaches
  // `OrvaneHtml`.
  const content = item?.content;
  return (
    <ScreenColumn data-testid="message-detail-page" className="message-detail-page">
      <OrvaneAppBar showLeading titleText={item?.newsTitle ?? ""} />
      <ScreenColumn scrolls className="message-detail-body" data-testid="message-detail-body">
        {content !== null && content !== undefined && <OrvaneHtml content={content} />}
      </ScreenColumn>
    </ScreenColumn>
  );
}
