/*
 * Defines one sign-in record and the page that lists such records, with the page built by the
 * shared page definer from the entry record. An optional key such as `browser` or `message` reads
 * as null when it is missing. A missing required key such as `status` makes the read fail, for the
 * whole page too.
 */
import { definePageListResponse } from "@/service/model/common/page-list-response";
import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** One sign-in attempt of the operator; a `status` of 1 means it succeeded. */
export const SystemLoginLogDTO = defineRecord("SystemLoginLogDTO", {
  id: field.text().required(),
  loginName: field.text().required(),
  nickName: field.text().required(),
  loginIp: field.text().required(),
  loginLocation: field.text().required(),
  browser: field.text(),
  os: field.text().required(),
  platform: field.text(),
  message: field.text(),
  status: field.integer().required(),
  identityNum: field.text(),
  organizationId: field.text().required(),
  departmentId: field.text().required(),
  createdTime: field.text().required(),
});
export type SystemLoginLogDTO = RecordOf<typeof SystemLoginLogDTO>;

/** The "data" of the login records. */
export const LoginLogPageListResponseDTO = definePageListResponse(
  "LoginLogPageListResponseDTO",
  SystemLoginLogDTO,
);
export type LoginLogPageListResponseDTO = RecordOf<typeof LoginLogPageListResponseDTO>;
