/*
 * Drives the profile, save and organisation routes over HTTP as one signed-in operator. Each check
 * sends a change and then reads the answer or the profile again, so it covers what was stored as
 * well as what was replied. The save helper starts from a complete set of details, and a test
 * states only the fields it changes.
 */
import { describe, expect, it } from "vitest";
import { identityCheckCharacter } from "../accounts/identity-number";
import { registerSignedInServer } from "../test-support/signed-in-server";

const signedIn = registerSignedInServer();

/**
 * The last character is computed from the 17 digits before it, so the number passes the format
 * check.
 */
const VALID_ID = `11010519491231002${identityCheckCharacter("11010519491231002")}`;

/**
 * The overrides are spread last and therefore win over the defaults.
 */
const details = (fields: Record<string, string>) => ({
  userId: "10001",
  avatar: "",
  nickName: "林晓峰",
  identityNum: VALID_ID,
  email: "",
  phone: "13800138000",
  regionId: "330106",
  company: "杭州岚途智行科技有限公司",
  ...fields,
});
const save = (fields: Record<string, string>) =>
  signedIn.server.api("POST", "/message/app/zandrel/user/save", {
    token: signedIn.token,
    body: details(fields),
  });
const profile = async () =>
  (await signedIn.server.api("GET", "/system/app/system/user/getInfo", { token: signedIn.token })).body.data;

describe("personal details", () => {
  it('are saved into the profile; the region choice "无" clears the region; the avatar stays', async () => {
    // Read before the save, which sends an empty avatar: finding the same value afterwards shows
    // that the field is ignored.
    const avatar = (await profile()).avatar;
    expect(
      (await save({ nickName: "林晓峰（早班）", company: "", regionId: "1", phone: "13999999999" })).body
        .code,
    ).toBe(200);
    expect(await profile()).toMatchObject({
      nickName: "林晓峰（早班）",
      company: "",
      regionId: "",
      identityNum: VALID_ID,
      phone: "13800138000",
      avatar,
    });
  });

  // Each case breaks one field only, so the expected message can come from no other check. The bad
  // identity number has the 17 digits of VALID_ID but ends in 1.
  it.each<{ name: string; fields: Record<string, string>; code: number; message: string }>([
    { name: "an empty name", fields: { nickName: " " }, code: 400, message: "使用人不能为空" },
    {
      name: "a bad identity number",
      fields: { identityNum: "110105194912310021" },
      code: 400,
      message: "身份证号码格式不正确",
    },
    { name: "an unknown region", fields: { regionId: "999999" }, code: 404, message: "所属区域不存在" },
    { name: "someone else's record", fields: { userId: "10002" }, code: 403, message: "只能修改自己的信息" },
  ])("refuse $name", async ({ fields, code, message }) => {
    expect((await save(fields)).body).toMatchObject({ code, message });
  });
});

describe("organisation change", () => {
  const change = (id: string) =>
    signedIn.server.api("PUT", `/auth/auth/change/organization/${id}`, { token: signedIn.token });

  it("switches to an organisation of the operator's and refuses any other", async () => {
    expect((await change("ORG-NB02")).body.code).toBe(200);
    expect(await profile()).toMatchObject({ organizationId: "ORG-NB02", departmentName: "北仑运营部" });
    expect((await change("请选择企业")).body).toMatchObject({
      code: 403,
      message: "您不属于该企业，无法切换",
    });
    // The refused switch must leave the earlier, successful one in place.
    expect((await profile()).organizationId).toBe("ORG-NB02");
  });
});
