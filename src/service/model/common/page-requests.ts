/*
 * Declares the bodies of list requests by giving `definePageRequest` a name and filter keys, to
 * which it adds the shared paging keys. Callers use `create` to fill in defaults and `toJson` to
 * write the body, where the filters come first in the order listed here.
 */
import type { RecordOf } from "@/service/model/record";
import { definePageRequest } from "./page-request";

/** The request of every list endpoint, named after the list's filter keys. */
export const BindingCarRequestDTO = definePageRequest("BindingCarRequestDTO", ["carName"]);
/**
 * Type and constant share a name, so one import serves both as the declaration and as the type of
 * its values.
 */
export type BindingCarRequestDTO = RecordOf<typeof BindingCarRequestDTO>;

export const NewsRequestDTO = definePageRequest("NewsRequestDTO", ["region"]);
export type NewsRequestDTO = RecordOf<typeof NewsRequestDTO>;

export const UserNoticeRequestDTO = definePageRequest("UserNoticeRequestDTO", ["noticeTitle"]);
export type UserNoticeRequestDTO = RecordOf<typeof UserNoticeRequestDTO>;

export const HelpRequestDTO = definePageRequest("HelpRequestDTO", ["question"]);
export type HelpRequestDTO = RecordOf<typeof HelpRequestDTO>;

export const FeedbackRequestDTO = definePageRequest("FeedbackRequestDTO", ["createdBy"]);
export type FeedbackRequestDTO = RecordOf<typeof FeedbackRequestDTO>;

export const ZandrelRegionRequestDTO = definePageRequest("ZandrelRegionRequestDTO", ["region"]);
export type ZandrelRegionRequestDTO = RecordOf<typeof ZandrelRegionRequestDTO>;

export const SystemLoginRequestDTO = definePageRequest("SystemLoginRequestDTO", ["loginName", "userId"]);
export type SystemLoginRequestDTO = RecordOf<typeof SystemLoginRequestDTO>;
