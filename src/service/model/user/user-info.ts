/*
 * Defines the profile record, which embeds the organisation and grant records as optional lists. A
 * created profile has empty lists, but a profile read without them holds null, so callers must
 * handle both. `loginName`, `nickName`, `identityNum` and `phone` must be in the JSON; one grant
 * without its `dataScope` makes the whole profile unreadable.
 */
import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { SystemRoleDataScopeDTO } from "@/service/model/system/system-role-data-scope-dto";
import { SystemUserServiceOrgDTO } from "@/service/model/system/system-user-service-org-dto";

/** The signed-in user's profile, as the back end sends it and as it is kept under "user_profile". */
export const UserInfo = defineRecord("UserInfo", {
  token: field.text(),
  userId: field.text(),
  avatar: field.text(),
  openId: field.text(),
  loginName: field.text().required(),
  nickName: field.text("xxxxxx").required(),
  loginTime: field.integer(),
  expireTime: field.integer(),
  ipAddr: field.text(),
  roleKeys: field.textList(),
  permissions: field.textList(),
  userServiceOrgDTOList: field.recordList(SystemUserServiceOrgDTO),
  functionDeptList: field.recordList(SystemRoleDataScopeDTO),
  organizationId: field.text(),
  organizationName: field.text(),
  departmentId: field.text(),
  departmentName: field.text(),
  regionId: field.text(),
  identityNum: field.text().required(),
  phone: field.text().required(),
  company: field.text(),
});
export type UserInfo = RecordOf<typeof UserInfo>;
