/*
 * Sets up the shared paged-list controller for help articles, giving it the state, request,
 * response type and fetch call it works with. The only behaviour added is at start-up, where an
 * open menu is closed first.
 */
import { closeCurrentMenu } from "@/common/widgets/menu/current-menu";
import { PagedListLogic } from "@/common/widgets/paged-list/paged-list-logic";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { HelpRequestDTO } from "@/service/model/common/page-requests";
import { type HelpDTO, HelpPageListResponseDTO } from "@/service/model/message/help-dto";
import { HelpInfoState } from "./state";

/** The help articles, "/HELP_INFO"; opening it closes the message menu it may have been opened from. */
export class HelpInfoLogic extends PagedListLogic<HelpDTO, HelpRequestDTO, HelpInfoState> {
  constructor() {
    super(new HelpInfoState(), {
      name: "findHelpList",
      pageType: HelpPageListResponseDTO,
      request: HelpRequestDTO.create(),
      fetch: (request) => ZandrelAPI.findHelpList(request),
      failureText: "帮助列表获取失败",
    });
  }

  override onInit(): void {
    closeCurrentMenu();
    // The override replaces the base class's own start-up, which runs only through this call.
    super.onInit();
  }
}
