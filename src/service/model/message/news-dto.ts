import { definePageListResponse } from "@/service/model/common/page-list-response";
import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** One news item of the information centre; `content` is its body as HTML. */
export const NewsDTO = defineRecord("NewsDTO", {
  id: field.text().required(),
  newsTitle: field.text().required(),
  content: field.text(),
  status: field.integer().required(),
  createdTime: field.text().required(),
});
export type NewsDTO = RecordOf<typeof NewsDTO>;

/** The "data" of the news list. */
export const NewsPageListResponseDTO = definePageListResponse("NewsPageListResponseDTO", NewsDTO);
export type NewsPageListResponseDTO = RecordOf<typeof NewsPageListResponseDTO>;
