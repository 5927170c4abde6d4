import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** The settings of one server entry: its base URL and DingTalk app key (the rest is read, not used). */
export const AppSystemConfig = defineRecord("AppSystemConfig", {
  url: field.text().required(),
  dingAppKey: field.text().required(),
  agentId: field.text().required(),
  corpId: field.text().required(),
  scheme: field.text().required(),
});
export type AppSystemConfig = RecordOf<typeof AppSystemConfig>;
