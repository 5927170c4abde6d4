import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { SystemConfig } from "./system-config";

/** The server list's answer: an envelope whose "data" is the list of server entries. */
export const SystemConfigResult = defineRecord("SystemConfigResult", {
  message: field.text().required(),
  code: field.integer(200).required(),
  success: field.json(true),
  data: field.recordList(SystemConfig).required(),
});
export type SystemConfigResult = RecordOf<typeof SystemConfigResult>;
