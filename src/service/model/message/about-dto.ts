/*
 * Declares a company record whose keys are all required, so a single absent or null one makes
 * `fromJson` throw instead of returning a partial record.
 */
import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** The company record of the About page. */
export const AboutDTO = defineRecord("AboutDTO", {
  id: field.text().required(),
  company: field.text().required(),
  telephone: field.text().required(),
  address: field.text().required(),
  website: field.text().required(),
  email: field.text().required(),
  status: field.integer(1).required(),
  createdTime: field.text().required(),
});
export type AboutDTO = RecordOf<typeof AboutDTO>;
