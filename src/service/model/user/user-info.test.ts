/*
 * Checks how a user profile is created and read: defaults fill a new profile, while reading gives
 * null for a missing optional key and throws for a missing required one. Nested records follow
 * their own rules.
 */
import { describe, expect, it } from "vitest";
import { UserInfo } from "./user-info";

/**
 * Starts from a created profile's JSON so that the declared keys are present and can be dropped
 * one at a time.
 */
const saved = {
  ...UserInfo.toJson(UserInfo.create({ loginName: "op1", nickName: "Op", identityNum: "id", phone: "138" })),
  loginTime: 1700000000.7,
  userServiceOrgDTOList: [{ id: "o1", dataScope: 20.9 }],
  functionDeptList: [{ permission: "car:control", dataScope: 30 }],
};

describe("UserInfo", () => {
  it("starts a new profile with the nick name placeholder and empty lists", () => {
    expect(UserInfo.create()).toMatchObject({
      nickName: "xxxxxx",
      loginName: "",
      loginTime: 0,
      roleKeys: [],
    });
  });

  it.each(Object.keys(saved))("reads a profile without %s only when that key is optional", (key) => {
    const { [key as keyof typeof saved]: _dropped, ...rest } = saved;
    const required = ["loginName", "nickName", "identityNum", "phone"].includes(key);
    // A default does not rescue a required key: without `nickName` the read throws instead of
    // giving "xxxxxx".
    if (required) expect(() => UserInfo.fromJson(rest)).toThrow(`UserInfo.${key}`);
    else expect(UserInfo.fromJson(rest)[key as keyof UserInfo]).toBeNull();
  });

  it("reads the organisations and data-scope grants with their own rules", () => {
    const info = UserInfo.fromJson(saved);
    // Integers drop their fraction, so 1700000000.7 reads as 1700000000 and 20.9 below as 20.
    expect(info.loginTime).toBe(1700000000);
    expect(info.userServiceOrgDTOList).toEqual([
      { id: "o1", organizationId: null, organizationName: null, dataScope: 20, departmentId: null },
    ]);
    expect(info.functionDeptList?.[0]).toMatchObject({
      permission: "car:control",
      dataScope: 30,
      roleId: null,
    });
    const grantWithoutScope = { ...saved, functionDeptList: [{ permission: "p" }] };
    expect(() => UserInfo.fromJson(grantWithoutScope)).toThrow("UserInfo.functionDeptList[0].dataScope");
  });
});
