import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** The version of a vehicle's control-screen description. */
export const UiVersionDTO = defineRecord("UiVersionDTO", {
  version: field.text().required(),
  updateAt: field.text().required(),
});
export type UiVersionDTO = RecordOf<typeof UiVersionDTO>;
