import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { UserInfo } from "./user-info";

/** The "data" of a successful sign-in. */
export const TokenInfo = defineRecord("TokenInfo", {
  token: field.text().required(),
  /** As the back end states it; the app does not use it. */
  expireTime: field.integer(),
  userInfo: field.record(UserInfo).required(),
});
export type TokenInfo = RecordOf<typeof TokenInfo>;
