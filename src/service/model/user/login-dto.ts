import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** The sign-in request; "password" travels as its SHA-512 digest (see `LoginAPI.login`). */
export const LoginDTO = defineRecord("LoginDTO", {
  loginName: field.text(),
  phone: field.text(),
  password: field.text(),
  phoneCode: field.text(),
  productCode: field.text(),
  code: field.text(),
  iv: field.text(),
  encryptedData: field.text(),
  loginType: field.integer(1),
});
export type LoginDTO = RecordOf<typeof LoginDTO>;
