/*
 * Describes one grant whose `permission` and `dataScope` must be in the JSON; the 10 fills only
 * records built with `create`, not missing keys.
 */
import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** A data-scope grant of one of the user's roles. */
export const SystemRoleDataScopeDTO = defineRecord("SystemRoleDataScopeDTO", {
  roleId: field.text(),
  userId: field.text(),
  resourceId: field.text(),
  permission: field.text().required(),
  organizationId: field.text(),
  dataScope: field.integer(10).required(),
  departmentId: field.text(),
});
export type SystemRoleDataScopeDTO = RecordOf<typeof SystemRoleDataScopeDTO>;
