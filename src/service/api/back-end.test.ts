// @vitest-environment node
import { STATUS_CODES } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { HttpUtil } from "@/common/utils/http-util";
import { Nav } from "@/core/navigator";
import { BindingCarRequestDTO, NewsRequestDTO } from "@/service/model/common/page-requests";
import { LoginDTO } from "@/service/model/user/login-dto";
import { TokenInfo } from "@/service/model/user/token-info";
import { captureLogLines } from "@/test-support/captured-log-lines";
import { type NodeDevice, newDevice, startNodeApp, type TestApp } from "@/test-support/node-app";
import { DEMO_PASSWORD, DEMO_PHONE, type StandIn, startStandIn } from "@/test-support/stand-in";
import { HttpTool } from "./http-tool";
import { LoginAPI } from "./login-api";
import { digestPassword } from "./password-digest";
import { ZandrelAPI } from "./zandrel-api";

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.dev("DELETE", "/faults");
});

/** A start of the app on `device` against the stand-in, on the workbench. */
async function start(device: NodeDevice = newDevice(), receiveTimeoutMs?: number): Promise<TestApp> {
  const app = await startNodeApp(device, { baseUrl: standIn.apiUrl, receiveTimeoutMs });
  // With the workbench on the stack, a later "/HOME_INDEX" in Nav.currentRoute has to come from a
  // redirect during the test.
  void Nav.toNamed(Routes.APPLICATION);
  return app;
}

/** The sign-in screen's path: sign in, keep the token, then confirm the profile. */
async function signIn(app: TestApp, dto: LoginDTO): Promise<TokenInfo> {
  const answer = await LoginAPI.login(dto);
  // Checked before the data is read, so a refused sign-in fails here on its code and not on an
  // unreadable token.
  expect(answer.code).toBe(200);
  const tokenInfo = TokenInfo.fromJson(answer.data);
  await app.user.setToken(tokenInfo.token);
  await app.user.saveProfile(tokenInfo.userInfo);
  return tokenInfo;
}

describe("signing in against the stand-in", () => {
  it("by password: signed in with the operator's profile, and no password, digest or token in any log line", async () => {
    const logged = captureLogLines();
    const app = await start();
    const { token } = await signIn(app, LoginDTO.create({ phone: DEMO_PHONE, password: DEMO_PASSWORD }));
    expect(app.user.isLogin.value).toBe(true);
    expect(app.user.profile.value.phone).toBe(DEMO_PHONE);
    const lines = logged();
    // Proves that lines were captured at all; on an empty text the checks for secrets below would
    // pass without testing anything.
    expect(lines).toContain(DEMO_PHONE);
    // The digest is searched for too, because it is what LoginAPI.login puts in the request's
    // password field: a logged body would hold the digest, not the typed password.
    for (const secret of [DEMO_PASSWORD, await digestPassword(DEMO_PASSWORD), token]) {
      expect(lines).not.toContain(secret);
    }
  });

  it("by SMS code: the code getCode sent signs in, and appears in no log line", async () => {
    const app = await start();
    expect((await LoginAPI.getCode(DEMO_PHONE)).code).toBe(200);
    const { code } = (await standIn.dev("GET", `/sms/${DEMO_PHONE}`)) as { code: string };
    const logged = captureLogLines();
    const { token } = await signIn(app, LoginDTO.create({ phone: DEMO_PHONE, phoneCode: code }));
    expect(app.user.isLogin.value).toBe(true);
    expect(logged()).not.toMatch(new RegExp(`${code}|${token}`));
  });

  it("a refused password gets the back end's failure envelope and leaves the user signed out", async () => {
    const app = await start();
    // A refusal is an ordinary envelope, not an exception. The signIn helper cannot be used
    // because it expects code 200.
    const answer = await LoginAPI.login(LoginDTO.create({ phone: DEMO_PHONE, password: "wrong-password" }));
    expect(answer.code).not.toBe(200);
    expect(answer.message).not.toBe("");
    expect([app.user.isLogin.value, app.user.hasToken]).toEqual([false, false]);
  });
});

describe("the sign-in state against the stand-in", () => {
  it("checkLogin after a restart confirms the saved token; after onLogout a restart finds only the profile", async () => {
    // The same device is handed to all three starts, which is what carries the saved token and
    // profile over a restart. Leaving the argument out would give each start a new device.
    const device = newDevice();
    const { token } = await signIn(
      await start(device),
      LoginDTO.create({ phone: DEMO_PHONE, password: DEMO_PASSWORD }),
    );

    const restarted = await start(device);
    // A token restored from the device does not yet count as signed in; isLogin turns true only
    // once checkLogin has confirmed it.
    expect(restarted.user.isLogin.value).toBe(false);
    expect(await restarted.user.checkLogin()).toBe(token);
    expect(restarted.user.isLogin.value).toBe(true);
    await restarted.user.onLogout();

    const afterLogout = await start(device);
    // Logout clears the token but keeps the profile, so the phone number survives the restart
    // while checkLogin has nothing to confirm and yields "".
    expect(afterLogout.user.token).toBe("");
    expect(afterLogout.user.profile.value.phone).toBe(DEMO_PHONE);
    expect(await afterLogout.user.checkLogin()).toBe("");
  });

  it("after onLogout requests go without a token, the old token is ended, and profile() lands on /HOME_INDEX", async () => {
    const app = await start();
    const { token } = await signIn(app, LoginDTO.create({ phone: DEMO_PHONE, password: DEMO_PASSWORD }));
    await app.user.onLogout();
    // Without a token the request is refused, and LoginAPI.profile turns that into a default
    // profile plus a redirect; it does not throw.
    const profile = await LoginAPI.profile();
    expect(profile.userId).toBe("");
    expect(Nav.currentRoute).toBe("/HOME_INDEX");

    await app.user.setToken(token);
    expect(await app.user.checkLogin()).toBe("");
  });
});

describe("the stand-in's answers through the client", () => {
  it("pages a list with the paging request", async () => {
    const app = await start();
    await signIn(app, LoginDTO.create({ phone: DEMO_PHONE, password: DEMO_PASSWORD }));
    const answer = await ZandrelAPI.findNewsList(NewsRequestDTO.create({ pageNum: 2, pageSize: 5 }));
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({ total: 12, list: expect.any(Array) });
    // With 12 items at 5 a page, the pages hold 5, 5 and 2: page 2 is full, while total still
    // counts the whole list.
    expect((answer.data as { list: unknown[] }).list).toHaveLength(5);
  });

  it("lists the published servers", async () => {
    await start();
    const servers = await LoginAPI.findNetAddress();
    expect(servers.code).toBe(200);
    // Needed before the next check, since every() is true for an empty array.
    expect(servers.data.length).toBeGreaterThan(0);
    expect(servers.data.every((entry) => entry.configKey === "NET_ADDRESS")).toBe(true);
  });

  it("an unknown path gives 404 无效的请求地址", async () => {
    await start();
    // Calls HttpUtil directly, so this is the answer before any envelope reader has seen it; it
    // has no data, whereas the 418 answer in the next test carries data: null.
    expect(await HttpUtil.instance.get("/no/such/endpoint")).toEqual({
      message: "无效的请求地址",
      code: 404,
      success: false,
    });
  });

  it("HTTP 418 gives 418 with the status text", async () => {
    await start();
    await standIn.dev("POST", "/faults", { pathPrefix: "/api/message/app/zandrel/about", status: 418 });
    expect(await ZandrelAPI.findAboutUs()).toEqual({
      message: STATUS_CODES[418],
      code: 418,
      success: false,
      data: null,
    });
  });

  // Sent with HTTP status 200, so the refusal is visible only in the envelope's own code.
  const expiredEnvelope = { code: 401, message: "登录已过期", success: false, data: null };

  it.each([
    ["HTTP 401 (signed out)", false, undefined],
    [
      "envelope 401 (signed in)",
      true,
      { pathPrefix: "/api/message/app/zandrel/car/list", status: 200, body: expiredEnvelope },
    ],
  ])("%s reaches HttpTool.process as 401 and lands on /HOME_INDEX", async (_case, signedIn, fault) => {
    const app = await start();
    if (signedIn) await signIn(app, LoginDTO.create({ phone: DEMO_PHONE, password: DEMO_PASSWORD }));
    if (fault) await standIn.dev("POST", "/faults", fault);
    const answer = await ZandrelAPI.findCarList(BindingCarRequestDTO.create());
    expect(answer.code).toBe(401);
    HttpTool.process(answer.code, "获取绑定车辆失败");
    expect(Nav.currentRoute).toBe("/HOME_INDEX");
  });

  it("an answer delayed past the receive timeout gives -1 响应超时", async () => {
    // The app gives up after 200 ms and the answer is held for 2,000 ms, so the timeout wins by a
    // wide margin.
    await start(newDevice(), 200);
    await standIn.dev("POST", "/faults", {
      pathPrefix: "/api/system/app/system/defaultConfig",
      delayMs: 2_000,
    });
    const servers = await LoginAPI.findNetAddress();
    // The timeout arrives as an envelope with code -1 and no list, so findNetAddress takes its
    // branch without a list and data becomes [].
    expect([servers.code, servers.message, servers.data]).toEqual([-1, "响应超时", []]);
  });

  it("a body that is not JSON makes the operation fail", async () => {
    await start();
    await standIn.dev("POST", "/faults", {
      pathPrefix: "/api/message/app/zandrel/about",
      status: 200,
      body: "<h1>维护中</h1>",
    });
    // Unlike a timeout, which resolves with code -1, an unreadable body rejects: a caller has to
    // catch as well as look at the code.
    await expect(ZandrelAPI.findAboutUs()).rejects.toThrow();
  });
});
