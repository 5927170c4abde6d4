import { PagedListState } from "@/common/widgets/paged-list/paged-list-state";
import { Rx } from "@/core/rx";
import type { UserNoticeDTO } from "@/service/model/message/user-notice-dto";

/** The notice list, and where it was opened from: 0 the main tabs' message menu, 1 the information hub. */
export class NoticeMessageState extends PagedListState<UserNoticeDTO> {
  readonly index: Rx<number>;

  constructor(index: number) {
    super();
    this.index = new Rx(index);
  }
}
