import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { LightButtonDTO } from "./light-button-dto";

/** The light panel: the vehicle with every light off, and the switches. */
export const LightUIDTO = defineRecord("LightUIDTO", {
  id: field.integer(1).required(),
  coverImage: field.text().required(),
  buttons: field.recordList(LightButtonDTO),
});
export type LightUIDTO = RecordOf<typeof LightUIDTO>;
