/*
 * Joins the notice controller to the shared paged list screen, which gets the texts, the item key
 * and the card from here. The cards get no tap callback, unlike those of the news list.
 */
import type { ReactNode } from "react";
import { PagedListScreen } from "@/common/widgets/paged-list/paged-list-screen";
import { useController } from "@/core/use-controller";
import { NoticeMessageLogic } from "./logic";
import { NoticeCard } from "./notice-card";

/** "/NOTICE_MESSAGE": the notices to the operator. */
export function NoticeMessagePage(): ReactNode {
  const logic = useController(NoticeMessageLogic);
  return (
    <PagedListScreen
      data-testid="notice-message-page"
      title="消息通知"
      logic={logic}
      emptyText="没有消息"
      itemKey={(item) => item.id}
      renderCard={(item) => <NoticeCard item={item} />}
    />
  );
}
