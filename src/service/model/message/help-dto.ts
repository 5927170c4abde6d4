import { definePageListResponse } from "@/service/model/common/page-list-response";
import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** One help article: a question and its answer as HTML. */
export const HelpDTO = defineRecord("HelpDTO", {
  id: field.text().required(),
  question: field.text().required(),
  content: field.text(),
  status: field.integer().required(),
  createdTime: field.text().required(),
});
export type HelpDTO = RecordOf<typeof HelpDTO>;

/** The "data" of the help list. */
export const HelpPageListResponseDTO = definePageListResponse("HelpPageListResponseDTO", HelpDTO);
export type HelpPageListResponseDTO = RecordOf<typeof HelpPageListResponseDTO>;
