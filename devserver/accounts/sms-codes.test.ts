/*
 * Exercises the SMS code rules over HTTP against a running test server: requesting a code, signing
 * in with it and resetting a password by it. Each test starts with its own clock and server, and
 * time limits are reached by advancing that clock instead of waiting. The code is read back
 * through the /__dev/sms route, because the tests need the value a phone would receive. Refusals
 * are checked by the code and message in the answer's body, so the exact Chinese texts are part of
 * what is pinned here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestClock, type TestClock } from "../test-support/test-clock";
import { DEMO_PHONE, startTestServer, type TestServer } from "../test-support/test-server";

let clock: TestClock;
let server: TestServer;

beforeEach(async () => {
  clock = createTestClock();
  server = await startTestServer({ clock });
});
afterEach(() => server.close());

const requestCode = (phone: string) => server.api("PUT", `/auth/auth/sms/${phone}`);
const latestCode = async (phone: string) =>
  (await server.request("GET", `/__dev/sms/${phone}`)).body.data.code;
const codeSignIn = (phone: string, phoneCode: string) =>
  server.api("POST", "/auth/auth/login", { body: { phone, password: "", phoneCode, loginType: 1 } });
/**
 * The default password meets the six-character minimum, so a test that leaves it out is about the
 * phone or the code.
 */
const reset = (phone: string, checkCode: string, password = "newpass1") =>
  server.api("POST", "/auth/auth/reset/password", {
    body: { email: "", phone, oldPassword: "", password, checkCode },
  });

describe("SMS codes", () => {
  it("are six digits, printed to the development log, at most one per phone per minute", async () => {
    expect((await requestCode(DEMO_PHONE)).body.code).toBe(200);
    const code = await latestCode(DEMO_PHONE);
    expect(code).toMatch(/^\d{6}$/);
    expect(server.logLines.some((line) => line.includes(DEMO_PHONE) && line.includes(code))).toBe(true);

    // 59 of the 60 seconds have passed, so one second is left, which is the 1 in the expected
    // message.
    clock.advance(59_000);
    expect((await requestCode(DEMO_PHONE)).body).toMatchObject({
      code: 429,
      message: "验证码发送过于频繁，请1秒后再试",
    });
    // The interval is counted per phone: another number gets its code while the first one still
    // has to wait.
    expect((await requestCode("13912345678")).body.code).toBe(200);
    // Now exactly 60 seconds have passed. The refusal applies to less than the interval, so the
    // boundary itself is allowed.
    clock.advance(1_000);
    expect((await requestCode(DEMO_PHONE)).body.code).toBe(200);
  });

  it("are at most ten per phone in any 24 hours", async () => {
    // A minute between requests keeps the resend interval out of the way, so that the daily limit
    // alone can refuse. After the loop the clock stands ten minutes past the first code.
    for (let sent = 0; sent < 10; sent++) {
      expect((await requestCode(DEMO_PHONE)).body.code, `code ${sent + 1}`).toBe(200);
      clock.advance(60_000);
    }
    const refused = { code: 429, message: "今日验证码发送次数已达上限，请明天再试" };
    expect((await requestCode(DEMO_PHONE)).body).toMatchObject(refused);
    expect((await requestCode("13912345678")).body.code).toBe(200);
    // Moves to one second before the first code is 24 hours old: ten minutes are already gone and
    // one second is held back. All ten codes still count.
    clock.advance(24 * 60 * 60_000 - 10 * 60_000 - 1_000);
    expect((await requestCode(DEMO_PHONE)).body).toMatchObject(refused);
    // At exactly 24 hours the first code drops out of the count, which takes only codes created
    // strictly later than the window's start. Nine remain, so one more may go out.
    clock.advance(1_000);
    expect((await requestCode(DEMO_PHONE)).body.code).toBe(200);
  });

  it("refuse a number that is not a mainland mobile number", async () => {
    // One digit too few, a second digit outside the accepted range, and the right length with a
    // letter at the end.
    for (const phone of ["1380013800", "12800138000", "1380013800a"]) {
      expect((await requestCode(phone)).body, phone).toMatchObject({
        code: 400,
        message: "手机号格式不正确",
      });
    }
  });

  it("sign in once, and are used up by that success", async () => {
    await requestCode(DEMO_PHONE);
    const code = await latestCode(DEMO_PHONE);
    const first = await codeSignIn(DEMO_PHONE, code);
    expect(first.body.data.userInfo.userId).toBe("10001");
    // The second try is within the five minutes and uses the right digits, so only the earlier
    // success can be the reason for this refusal.
    expect((await codeSignIn(DEMO_PHONE, code)).body).toMatchObject({
      code: 400,
      message: "验证码无效，请重新获取",
    });
  });

  it("expire after five minutes", async () => {
    await requestCode(DEMO_PHONE);
    const code = await latestCode(DEMO_PHONE);
    // A code counts as expired at its expiry time itself, so exactly five minutes is enough
    // without an extra millisecond.
    clock.advance(5 * 60_000);
    expect((await codeSignIn(DEMO_PHONE, code)).body).toMatchObject({
      code: 400,
      message: "验证码已过期，请重新获取",
    });
  });

  it("stop working after five wrong tries", async () => {
    await requestCode(DEMO_PHONE);
    const code = await latestCode(DEMO_PHONE);
    // The random code may happen to be 000000, so the wrong guess moves to another value in that
    // case.
    const wrong = code === "000000" ? "111111" : "000000";
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await codeSignIn(DEMO_PHONE, wrong)).body.message).toBe("验证码错误");
    }
    // The right code is refused too, because the number of failures is checked before the digits
    // are compared.
    expect((await codeSignIn(DEMO_PHONE, code)).body.message).toBe("验证码无效，请重新获取");
  });

  it("sign a new phone up with an account of its own", async () => {
    await requestCode("13612345678");
    const answer = await codeSignIn("13612345678", await latestCode("13612345678"));
    // The nickname ends in the last four digits of the phone, and the whole phone serves as the
    // login name.
    expect(answer.body.data.userInfo).toMatchObject({
      phone: "13612345678",
      nickName: "用户5678",
      loginName: "13612345678",
    });
  });
});

describe("forgotten password", () => {
  it("sets the typed password, so that its digest then signs in, and ends the old sessions", async () => {
    // Signed in before the reset, so that this token can show that the reset ends sessions already
    // open.
    const oldToken = await server.signIn();
    await requestCode(DEMO_PHONE);
    expect((await reset(DEMO_PHONE, await latestCode(DEMO_PHONE), "s3cret-new")).body.code).toBe(200);
    expect((await server.api("GET", "/system/app/system/user/getInfo", { token: oldToken })).status).toBe(
      401,
    );
    await expect(server.signIn(DEMO_PHONE, "demo1234")).rejects.toThrow();
    // 43 characters are what 32 random bytes give in base64url without padding.
    expect(await server.signIn(DEMO_PHONE, "s3cret-new")).toMatch(/^[\w-]{43}$/);
  });

  it("keeps the code when the new password is refused, and refuses unknown phones", async () => {
    await requestCode(DEMO_PHONE);
    const code = await latestCode(DEMO_PHONE);
    // Neither this refusal nor the one for the unknown phone may use the code up; the final reset
    // succeeds with the same code and proves it.
    expect((await reset(DEMO_PHONE, code, "")).body).toMatchObject({
      code: 400,
      message: "新密码不能少于6位",
    });
    expect((await reset("13655556666", code)).body).toMatchObject({ code: 400, message: "该手机号未注册" });
    expect((await reset(DEMO_PHONE, code)).body.code).toBe(200);
  });
});
