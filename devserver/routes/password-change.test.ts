/*
 * Checks the change of a known password over HTTP, from the refusals to the effect on sessions.
 * Both tests share one server started before them, and they must run in order: the first changes
 * the default operator's password to "next-pass", and the second signs in with it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sha512Hex } from "../accounts/password-hash";
import { SECOND_PASSWORD, SECOND_PHONE, startTestServer, type TestServer } from "../test-support/test-server";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const change = (token: string, oldPassword: string, password: string) =>
  server.api("PUT", "/system/back/system/user/manual/updatePwd", {
    token,
    body: { email: "", phone: "", oldPassword, password, checkCode: "" },
  });

describe("password change", () => {
  it("needs the old password's digest and stores the new one, as the app sends both", async () => {
    const token = await server.signIn();
    // Each row breaks one rule and expects that rule's own message. None of them may alter the
    // password, since the successful change after the loop still gives "demo1234" as the old one.
    const refusals = [
      { old: sha512Hex("not-it"), next: sha512Hex("next-pass"), message: "原密码错误" },
      { old: "", next: sha512Hex("next-pass"), message: "原密码错误" },
      { old: sha512Hex("demo1234"), next: "", message: "新密码不能为空" },
      { old: sha512Hex("demo1234"), next: "next-pass", message: "密码格式不正确" },
      { old: sha512Hex("demo1234"), next: sha512Hex("demo1234"), message: "新密码不能与原密码相同" },
    ];
    for (const { old, next, message } of refusals) {
      expect((await change(token, old, next)).body, message).toMatchObject({ code: 400, message });
    }
    expect((await change(token, sha512Hex("demo1234"), sha512Hex("next-pass"))).body.code).toBe(200);
    expect(await server.signIn(undefined, "next-pass")).toBeTruthy();
    await expect(server.signIn(undefined, "demo1234")).rejects.toThrow();
    expect(server.app.demoPasswordWorks()).toBe(false);
  });

  it("signs the operator out of every other session, and no one else", async () => {
    // Two sessions of the same operator are opened so that the one making the change can be told
    // from the other. The bystander is a different operator.
    const changing = await server.signIn(SECOND_PHONE, SECOND_PASSWORD);
    const otherPhone = await server.signIn(SECOND_PHONE, SECOND_PASSWORD);
    const bystander = await server.signIn(undefined, "next-pass");
    expect((await change(changing, sha512Hex(SECOND_PASSWORD), sha512Hex("fresh-pass"))).body.code).toBe(200);
    const profileStatus = async (token: string) =>
      (await server.api("GET", "/system/app/system/user/getInfo", { token })).status;
    // The other session must end at once with 401, while the session that made the change stays
    // usable and needs no new sign-in.
    expect(await profileStatus(otherPhone)).toBe(401);
    expect(await profileStatus(changing)).toBe(200);
    expect(await profileStatus(bystander)).toBe(200);
  });
});
