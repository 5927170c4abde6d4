import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FALLBACK_DING_APP_KEY } from "@/common/utils/default-ding-app-key";
import { pageRequest, startTestServer, type TestServer } from "../test-support/test-server";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const APP_KEY = "dingdemo7k2x9lt4";
const callback = () => `${server.url}/api/auth/auth/callback/dingtalk/orvane_app`;

function authorizeUrl(appid: string, redirectUri = callback()) {
  const query = new URLSearchParams({
    appid,
    response_type: "code",
    scope: "snsapi_login",
    state: "orvane_cloud",
    redirect_uri: redirectUri,
    prompt: "consent",
  });
  return `/connect/oauth2/sns_authorize?${query}`;
}

async function approve(openId: string, state = "orvane_cloud") {
  const answer = await server.request("POST", "/connect/oauth2/sns_authorize/approve", {
    body: { appid: APP_KEY, state, redirectUri: callback(), openId },
  });
  return new URL(answer.body.redirect);
}

const trade = (code: string, state: string) =>
  server.api("GET", "/auth/auth/callback/dingtalk/orvane_app", { query: { code, state, identityToken: "" } });

describe("the stand-in DingTalk login", () => {
  it("shows the consent page for a known app and refuses unknown apps and foreign redirects", async () => {
    // The demo site's key, and the key a build of the app carries when its deployment names none.
    for (const known of [APP_KEY, FALLBACK_DING_APP_KEY]) {
      const page = await server.request("GET", authorizeUrl(known));
      expect(page.headers.get("content-type")).toContain("text/html");
      expect(page.text).toContain("林晓峰（岚途智行）");
    }
    for (const [url, problem] of [
      [authorizeUrl(""), "appid 无效"],
      [authorizeUrl(APP_KEY, "https://elsewhere.example/steal"), "redirect_uri"],
    ] as const) {
      const refused = await server.request("GET", url);
      expect(refused.status).toBe(400);
      expect(refused.text).toContain(problem);
    }
  });

  it("redirects with a one-time code that the callback trades for the operator's token", async () => {
    const redirect = await approve("dt-open-7Q2K9LXF");
    expect(redirect.pathname).toBe("/api/auth/auth/callback/dingtalk/orvane_app");
    const code = redirect.searchParams.get("code") ?? "";
    const signedIn = await trade(code, redirect.searchParams.get("state") ?? "");
    expect(signedIn.body.data.userInfo).toMatchObject({ userId: "10001", openId: "dt-open-7Q2K9LXF" });
    expect((await trade(code, "orvane_cloud")).body).toMatchObject({
      code: 400,
      message: "授权码无效或已过期",
    });

    const records = await server.api("POST", "/message/app/message/systemLogLogin/list", {
      token: signedIn.body.data.token,
      body: pageRequest({ loginName: null, userId: null }),
    });
    expect(records.body.data.list[0]).toMatchObject({ status: 1, loginName: "linxiaofeng" });
  });

  it("refuses a state other than the one authorised, and an account linked to no operator", async () => {
    const redirect = await approve("dt-open-7Q2K9LXF");
    expect((await trade(redirect.searchParams.get("code") ?? "", "forged")).body.message).toBe(
      "授权状态不一致，请重新登录",
    );
    const stranger = await approve("dt-open-9W4TWL");
    const refused = await trade(stranger.searchParams.get("code") ?? "", "orvane_cloud");
    expect(refused.body).toMatchObject({ code: 400, message: "该钉钉账号未关联运营账号" });
  });
});
