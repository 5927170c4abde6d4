/*
 * Checks through the HTTP API how sign-ins, their tokens and their records behave over an
 * account's life. Each test gets its own server and a clock moved by hand, with tokens that last
 * two days. Where the API does not show the outcome, the tests read the server's database
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { queryDatabase } from "../test-support/read-database";
import { createTestClock, type TestClock } from "../test-support/test-clock";
import {
  DEMO_PHONE,
  pageRequest,
  passwordLogin,
  SECOND_PASSWORD,
  SECOND_PHONE,
  startTestServer,
  type TestServer,
} from "../test-support/test-server";

const DAY_MS = 24 * 60 * 60 * 1000;
const PROFILE = "/system/app/system/user/getInfo";

let clock: TestClock;
let server: TestServer;

beforeEach(async () => {
  clock = createTestClock();
  server = await startTestServer({ clock, settings: { tokenTtlDays: 2 } });
});
afterEach(() => server.close());

/**
 * The profile route needs a valid token, so its HTTP status tells whether a token still works: 200
 * or 401.
 */
const profileStatus = async (token: string) => (await server.api("GET", PROFILE, { token })).status;

describe("bearer tokens", () => {
  it("expire after TOKEN_TTL_DAYS", async () => {
    const token = await server.signIn();
    // One second before the 48 hours are up the token still works; at exactly 48 hours it is
    // refused, so the moment of expiry is already too late.
    clock.advance(2 * DAY_MS - 1000);
    expect(await profileStatus(token)).toBe(200);
    clock.advance(1000);
    expect(await profileStatus(token)).toBe(401);
  });

  it("are refused when malformed or unknown", async () => {
    // In turn: the scheme without a token, another scheme, and a well-formed header whose token
    // was never issued.
    for (const authorization of ["Bearer", "Basic abc", "Bearer not-a-token-we-issued"]) {
      const answer = await server.api("GET", PROFILE, { headers: { authorization } });
      expect(answer.status, authorization).toBe(401);
    }
  });

  it("logout ends only the token it was sent with", async () => {
    // Both tokens belong to one account, so this also shows that a second sign-in does not end the
    // first.
    const ended = await server.signIn();
    const other = await server.signIn();
    expect((await server.api("DELETE", "/auth/auth/logout", { token: ended })).body.code).toBe(200);
    expect(await profileStatus(ended)).toBe(401);
    expect(await profileStatus(other)).toBe(200);
  });

  it("account cancellation ends every token, refuses sign-in and releases the vans", async () => {
    const first = await server.signIn(SECOND_PHONE, SECOND_PASSWORD);
    // The cancellation is sent with the first token only; the second must stop working without
    // being named.
    const second = await server.signIn(SECOND_PHONE, SECOND_PASSWORD);
    await server.api("POST", "/auth/auth/account/cancel", { token: first });
    expect(await profileStatus(first)).toBe(401);
    expect(await profileStatus(second)).toBe(401);
    // The right password gets the cancelled answer because checkPassword looks at the account's
    // status before it reports on the password.
    const again = await server.api("POST", "/auth/auth/login", {
      body: passwordLogin(SECOND_PHONE, SECOND_PASSWORD),
    });
    expect(again.body).toMatchObject({ code: 403, message: "该账号已注销" });
    expect(queryDatabase(server, "SELECT id FROM bindings WHERE user_id = ?", "10002")).toEqual([]);
  });
});

describe("password sign-in", () => {
  it("refuses a wrong password or a password that is not a digest, without telling which accounts exist", async () => {
    // A wrong password and an unknown phone must give the same message. The third case sends the
    // right password as typed instead of its digest, which is refused by its form before any
    // account is considered.
    const cases = [
      { body: passwordLogin(DEMO_PHONE, "wrong-pass"), message: "账号或密码错误" },
      { body: passwordLogin("13711112222", "demo1234"), message: "账号或密码错误" },
      { body: { ...passwordLogin(DEMO_PHONE, ""), password: "demo1234" }, message: "密码格式不正确" },
    ];
    for (const { body, message } of cases) {
      const answer = await server.api("POST", "/auth/auth/login", { body });
      // A refused sign-in is still HTTP 200 with the refusal in the body's code, unlike a bad
      // token, which gives a real 401.
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ code: 400, success: false, message });
    }
  });

  it("keeps the password only salted and stretched", async () => {
    const [row] = queryDatabase<{ password_hash: string }>(
      server,
      "SELECT password_hash FROM users WHERE id = '10001'",
    );
    // The cost parameters, then a 16-byte salt as 32 hex digits and a 64-byte key as 128.
    expect(row?.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    // The digest the app sends is 128 hex digits too, so the pattern alone would not notice it
    // being stored in place of the key.
    expect(row?.password_hash).not.toContain(passwordLogin(DEMO_PHONE, "demo1234").password);
  });

  it("signs in by login name as well as by phone", async () => {
    // With the phone blank, only the login name can find the account.
    const answer = await server.api("POST", "/auth/auth/login", {
      body: { ...passwordLogin("", "demo1234"), loginName: "linxiaofeng" },
    });
    expect(answer.body.data.userInfo.phone).toBe(DEMO_PHONE);
  });
});

describe("login records", () => {
  it("hold every attempt with its outcome, IP and client", async () => {
    const userAgent =
      "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 Chrome/126.0 Mobile";
    await server.api("POST", "/auth/auth/login", {
      body: passwordLogin(DEMO_PHONE, "wrong-pass"),
      headers: { "user-agent": userAgent },
    });
    const token = await server.signIn();
    // Both attempts were made by phone, yet the login name finds them, because a record takes it
    // from the account even when the password was wrong.
    const answer = await server.api("POST", "/message/app/message/systemLogLogin/list", {
      token,
      body: pageRequest({ loginName: "linxiaofeng", userId: null }),
    });
    expect(answer.body.data.total).toBe(2);
    // The latest attempt comes first, so the success precedes the earlier failure.
    const [success, failure] = answer.body.data.list;
    expect(success).toMatchObject({
      status: 1,
      message: "登录成功",
      loginIp: "127.0.0.1",
      loginLocation: "内网IP",
    });
    expect(failure).toMatchObject({
      status: 0,
      message: "账号或密码错误",
      os: "Android 14",
      browser: "Chrome 126",
    });
    expect(failure.platform).toBe("APP");
  });

  it("are the operator's own: another operator's attempts are not listed", async () => {
    await server.signIn(SECOND_PHONE, SECOND_PASSWORD);
    const token = await server.signIn();
    const answer = await server.api("POST", "/message/app/message/systemLogLogin/list", {
      token,
      body: pageRequest({ loginName: null, userId: "10002" }),
    });
    // The caller's own sign-in is on record as well, but the filter on the other user's id leaves
    // it out, so nothing remains.
    expect(answer.body.data).toEqual({ total: 0, list: [] });
  });
});
