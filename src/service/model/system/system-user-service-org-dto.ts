/*
 * Describes one membership with optional keys only; a missing `dataScope` reads as null, and the
 * 10 applies just to created records.
 */
import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** One organisation the user belongs to. */
export const SystemUserServiceOrgDTO = defineRecord("SystemUserServiceOrgDTO", {
  id: field.text(),
  organizationId: field.text(),
  organizationName: field.text(),
  dataScope: field.integer(10),
  departmentId: field.text(),
});
export type SystemUserServiceOrgDTO = RecordOf<typeof SystemUserServiceOrgDTO>;
