import { definePageListResponse } from "@/service/model/common/page-list-response";
import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** A feedback of the operator's and its answer ("replay", spelt so by the back end); also what new feedback sends. */
export const SystemFeedbackDTO = defineRecord("SystemFeedbackDTO", {
  id: field.text().required(),
  createdBy: field.text().required(),
  feedback: field.text().required(),
  replay: field.text(),
  status: field.integer(1).required(),
  createdTime: field.text().required(),
});
export type SystemFeedbackDTO = RecordOf<typeof SystemFeedbackDTO>;

/** The "data" of the feedback list. */
export const FeedbackPageListResponseDTO = definePageListResponse(
  "FeedbackPageListResponseDTO",
  SystemFeedbackDTO,
);
export type FeedbackPageListResponseDTO = RecordOf<typeof FeedbackPageListResponseDTO>;
