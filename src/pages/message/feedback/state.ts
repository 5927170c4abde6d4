import { PagedListState } from "@/common/widgets/paged-list/paged-list-state";
import type { SystemFeedbackDTO } from "@/service/model/message/system-feedback-dto";

/** The operator's feedback loaded so far. */
export class FeedbackState extends PagedListState<SystemFeedbackDTO> {}
