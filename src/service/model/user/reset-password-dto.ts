import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** A password reset (forgotten password, passwords as typed) or change (passwords as digests). */
export const ResetPasswordDTO = defineRecord("ResetPasswordDTO", {
  email: field.text(),
  phone: field.text(),
  oldPassword: field.text(),
  password: field.text(),
  checkCode: field.text(),
});
export type ResetPasswordDTO = RecordOf<typeof ResetPasswordDTO>;
