/*
 * Joins the news controller to the shared paged list screen, supplying only the texts, the item
 * key and the card. A tap returns to the controller, which stores the item before it navigates.
 */
import type { ReactNode } from "react";
import { PagedListScreen } from "@/common/widgets/paged-list/paged-list-screen";
import { useController } from "@/core/use-controller";
import { MessageLogic } from "./logic";
import { NewsCard } from "./news-card";

/** "/message": the news, newest first. */
export function MessagePage(): ReactNode {
  const logic = useController(MessageLogic);
  return (
    <PagedListScreen
      data-testid="message-page"
      title="新闻资讯"
      logic={logic}
      emptyText="没有消息"
      itemKey={(item) => item.id}
      renderCard={(item) => <NewsCard item={item} onTap={() => logic.openDetail(item)} />}
    />
  );
}
