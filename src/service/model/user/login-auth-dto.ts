import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** What the DingTalk sign-in hands to the back end's callback: the authorisation code and its state. */
export const LoginAuthDTO = defineRecord("LoginAuthDTO", {
  code: field.text(),
  state: field.text(),
  identityToken: field.text(),
});
export type LoginAuthDTO = RecordOf<typeof LoginAuthDTO>;
