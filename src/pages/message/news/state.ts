import { PagedListState } from "@/common/widgets/paged-list/paged-list-state";
import { Rx } from "@/core/rx";
import type { NewsDTO } from "@/service/model/message/news-dto";

/** The news list, and the item last tapped, which the detail screen shows. */
export class MessageState extends PagedListState<NewsDTO> {
  readonly selectedItem = new Rx<NewsDTO | null>(null);
}
