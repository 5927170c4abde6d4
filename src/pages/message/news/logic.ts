import * as Routes from "@/common/routers/routes";
import { PagedListLogic } from "@/common/widgets/paged-list/paged-list-logic";
import { toastInfo } from "@/common/widgets/toast";
import { Nav } from "@/core/navigator";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { NewsRequestDTO } from "@/service/model/common/page-requests";
import { type NewsDTO, NewsPageListResponseDTO } from "@/service/model/message/news-dto";
import { MessageState } from "./state";

export const NEWS_FAILURE_TEXT = "新闻资讯获取失败";

/** The news list, "/message"; a tapped card opens its item in the detail screen. */
export class MessageLogic extends PagedListLogic<NewsDTO, NewsRequestDTO, MessageState> {
  constructor() {
    super(new MessageState(), {
      name: "findNewsList",
      pageType: NewsPageListResponseDTO,
      request: NewsRequestDTO.create(),
      fetch: (request) => ZandrelAPI.findNewsList(request),
      failureText: NEWS_FAILURE_TEXT,
    });
  }

  /** Opens the item's detail screen, which shows the selected item. */
  openDetail(item: NewsDTO): void {
    this.state.selectedItem.value = item;
    void Nav.toNamed(Routes.MESSAGE_DETAIL);
  }

  /** An expired sign-in is only told here: the operator stays on the list. */
  protected override reportFirstLoadFailure(code: number): void {
    toastInfo(code === 401 ? "请重新登录" : NEWS_FAILURE_TEXT, { toastType: "error" });
  }
}
