import { PagedListLogic } from "@/common/widgets/paged-list/paged-list-logic";
import { TextEditingController } from "@/common/widgets/text-editing-controller";
import { toastInfo } from "@/common/widgets/toast";
import { type OverlayHandle, showDialog } from "@/core/overlay";
import { HttpTool } from "@/service/api/http-tool";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { FeedbackRequestDTO } from "@/service/model/common/page-requests";
import { FeedbackPageListResponseDTO, SystemFeedbackDTO } from "@/service/model/message/system-feedback-dto";
import { FeedbackDialog } from "./feedback-dialog";
import { FeedbackState } from "./state";

export const FeedbackText = {
  empty: "反馈内容不能为空，请重新输入!",
  saved: "反馈成功!",
  saveFailed: "反馈失败!",
} as const;

/**
 * The operator's feedback, "/FEEDBACK", and the dialog that writes new feedback. The dialog's text lives
 * as long as the screen, so a cancelled draft is there again when the dialog reopens.
 */
export class FeedbackLogic extends PagedListLogic<SystemFeedbackDTO, FeedbackRequestDTO, FeedbackState> {
  readonly feedbackText = new TextEditingController();
  private dialog: OverlayHandle | null = null;
  private saving = false;

  constructor() {
    super(new FeedbackState(), {
      name: "findSystemFeedbackList",
      pageType: FeedbackPageListResponseDTO,
      request: FeedbackRequestDTO.create(),
      fetch: (request) => ZandrelAPI.findSystemFeedbackList(request),
      failureText: "反馈列表获取失败",
    });
  }

  /** The add icon of the title bar: the dialog with "取消" and "提交". */
  openFeedbackDialog(): void {
    const { handle } = showDialog((close) => (
      <FeedbackDialog
        controller={this.feedbackText}
        onCancel={() => close()}
        onSubmit={() => void this.handleSave()}
      />
    ));
    this.dialog = handle;
  }

  /**
   * "提交": sends the text as typed (blanks are not trimmed away); an empty one is refused here. While a
   * submission runs a further press is ignored, so one tap sends one feedback.
   */
  async handleSave(): Promise<void> {
    const text = this.feedbackText.text;
    if (text === "") {
      toastInfo(FeedbackText.empty);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      const record = SystemFeedbackDTO.create({ feedback: text });
      const answer = await ZandrelAPI.saveFeedback(SystemFeedbackDTO.toJson(record));
      if (answer.code !== 200) {
        HttpTool.process(answer.code, answer.message || FeedbackText.saveFailed);
        return;
      }
      this.feedbackText.clear();
      toastInfo(FeedbackText.saved);
      this.dialog?.close();
      this.dialog = null;
      void this.asyncLoadAllData();
    } finally {
      this.saving = false;
    }
  }

  override onClose(): void {
    this.dialog?.close();
  }
}
