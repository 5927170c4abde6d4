import { GetLifeCycle } from "@/core/lifecycle";
import { Get } from "@/core/registry";
import { Rx } from "@/core/rx";
import { MessageLogic } from "@/pages/message/news/logic";
import type { NewsDTO } from "@/service/model/message/news-dto";

/**
 * The news detail: it shows the item the news list's selection holds, as it was listed; the item is not
 * fetched again. Opened without the news list below it, there is none to show.
 */
export class MessageDetailLogic extends GetLifeCycle {
  readonly item: Rx<NewsDTO | null> = Get.isRegistered(MessageLogic)
    ? Get.find(MessageLogic).state.selectedItem
    : new Rx<NewsDTO | null>(null);
}
