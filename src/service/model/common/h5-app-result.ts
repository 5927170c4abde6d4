import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** The envelope every endpoint answers with; "code" 200 means success, and the app decides by it alone. */
export const H5AppResult = defineRecord("H5AppResult", {
  message: field.text().required(),
  code: field.integer(200).required(),
  success: field.json(true),
  data: field.json(),
});
export type H5AppResult = RecordOf<typeof H5AppResult>;
