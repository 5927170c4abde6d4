import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { UiMainDTO } from "./ui-main-dto";

/** The main buttons by where they stand around the vehicle picture. */
export const UiButtonDTO = defineRecord("UiButtonDTO", {
  top: field.recordList(UiMainDTO),
  left: field.recordList(UiMainDTO),
  bottom: field.recordList(UiMainDTO),
  right: field.recordList(UiMainDTO),
});
export type UiButtonDTO = RecordOf<typeof UiButtonDTO>;
