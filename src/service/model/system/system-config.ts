import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { AppSystemConfig } from "./app-system-config";

/** One server entry the back end publishes ("configKey" "NET_ADDRESS"). */
export const SystemConfig = defineRecord("SystemConfig", {
  id: field.text().required(),
  configKey: field.text().required(),
  configValue: field.record(AppSystemConfig).required(),
  configName: field.text().required(),
});
export type SystemConfig = RecordOf<typeof SystemConfig>;
