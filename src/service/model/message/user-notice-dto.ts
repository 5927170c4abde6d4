/*
 * Declares a notice and the page that lists it. Every notice key is required, so one incomplete
 * notice makes reading its whole page throw, while an absent `total` or `list` reads as null.
 */
import { definePageListResponse } from "@/service/model/common/page-list-response";
import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** One notice to the operator. */
export const UserNoticeDTO = defineRecord("UserNoticeDTO", {
  id: field.text().required(),
  noticeTitle: field.text().required(),
  noticeContent: field.text().required(),
  status: field.integer().required(),
  createdTime: field.text().required(),
});
export type UserNoticeDTO = RecordOf<typeof UserNoticeDTO>;

/** The "data" of the notice list. */
export const UserNoticePageListResponseDTO = definePageListResponse(
  "UserNoticePageListResponseDTO",
  UserNoticeDTO,
);
export type UserNoticePageListResponseDTO = RecordOf<typeof UserNoticePageListResponseDTO>;
