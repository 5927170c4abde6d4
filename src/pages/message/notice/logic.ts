import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { closeCurrentMenu } from "@/common/widgets/menu/current-menu";
import { PagedListLogic } from "@/common/widgets/paged-list/paged-list-logic";
import { Nav } from "@/core/navigator";
import type { RouteArgs } from "@/core/route";
import { Global } from "@/global";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { UserNoticeRequestDTO } from "@/service/model/common/page-requests";
import { type UserNoticeDTO, UserNoticePageListResponseDTO } from "@/service/model/message/user-notice-dto";
import { NoticeMessageState } from "./state";

/** Opened from the information hub; any other opening came from the main tabs. */
const FROM_HUB = 1;

/**
 * The notice list, "/NOTICE_MESSAGE". It closes the message menu it may have been opened from, and when
 * it was opened over the main tabs it gives them back their system bar style as it closes.
 */
export class NoticeMessageLogic extends PagedListLogic<
  UserNoticeDTO,
  UserNoticeRequestDTO,
  NoticeMessageState
> {
  constructor(args: RouteArgs = Nav.arguments) {
    super(new NoticeMessageState(Number(args.index ?? 0)), {
      name: "findUserNoticeList",
      pageType: UserNoticePageListResponseDTO,
      request: UserNoticeRequestDTO.create(),
      fetch: (request) => ZandrelAPI.findUserNoticeList(request),
      failureText: "消息通知列表获取失败",
    });
  }

  override onInit(): void {
    closeCurrentMenu();
    super.onInit();
  }

  override onClose(): void {
    if (this.state.index.peek() === FROM_HUB) return;
    Global.setSystemUiWorkbench().catch((error) => OrvaneLogger.warning("system bars not styled", error));
  }
}
