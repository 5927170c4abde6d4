import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FALLBACK_DING_APP_KEY } from "@/common/utils/default-ding-app-key";
import { pageRequest, startTestServer, type TestServer } from "../test-support/test-server";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const APP_KEY = "diykqugh4r3m1nj9";
const CALLBACK = "/api/auth/auth/callback/dingtalk/orvane_app";
/**
 * A function, because the server's address is known only after the hook above has run.
 */
const callback = () => `${server.url}${CALLBACK}`;
const OTHER_SITE_APP_KEY = "dipbp6i5keud8gg8";
const OTHER_SITE_CALLBACK = `https://ops-east.lantu-mobility.example${CALLBACK}`;

/** Redirects with the callback's path that lead elsewhere than this server's callback. */
function foreignCallbacks(): string[] {
  // Each address differs from the real callback in its own way: another host, a host that merely
  // begins with ours, the next port, and an added query. The last would pass a comparison that
  // looked only at the beginning of the address.
  const own = new URL(callback());
  const otherPort = new URL(callback());
  otherPort.port = String(Number(own.port) + 1);
  return [
    `https://elsewhere.example${CALLBACK}`,
    `https://${own.hostname}.elsewhere.example${CALLBACK}`,
    otherPort.href,
    `${callback()}?next=https://elsewhere.example`,
  ];
}

/**
 * The defaults make a valid request, so a test names only what it wants to be wrong.
 * URLSearchParams escapes the redirect, which keeps a query inside it from mixing with the outer
 * one.
 */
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

/**
 * Posts what the page's script would post and returns the redirect. It suits accepted approvals
 * only: an answer without a redirect makes the URL constructor throw.
 */
async function approve(openId: string, state = "orvane_cloud") {
  const answer = await server.request("POST", "/connect/oauth2/sns_authorize/approve", {
    body: { appid: APP_KEY, state, redirectUri: callback(), openId },
  });
  return new URL(answer.body.redirect);
}

/**
 * Returns the whole answer and checks nothing, as some tests expect the trade to be refused.
 */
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
    // The empty appid fails on the app itself; the other rows use a known app, so only their
    // redirect can be the reason.
    for (const [url, problem] of [
      [authorizeUrl(""), "appid 无效"],
      [authorizeUrl(APP_KEY, "https://elsewhere.example/steal"), "redirect_uri"],
      ...foreignCallbacks().map((redirect) => [authorizeUrl(APP_KEY, redirect), "redirect_uri"] as const),
    ] as const) {
      const refused = await server.request("GET", url);
      expect(refused.status).toBe(400);
      expect(refused.text).toContain(problem);
    }
  });

  it("gives no code for a redirect other than the callback registered for the app", async () => {
    // The approve endpoint is tested apart from the page because it can be posted to directly,
    // without the page's own checks having run.
    const refusals = [
      ...foreignCallbacks().map((redirectUri) => ({ appid: APP_KEY, redirectUri })),
      // The other site's app calls back to that site's back end, not to this one.
      { appid: OTHER_SITE_APP_KEY, redirectUri: callback() },
    ];
    for (const { appid, redirectUri } of refusals) {
      const refused = await server.request("POST", "/connect/oauth2/sns_authorize/approve", {
        body: { appid, state: "orvane_cloud", redirectUri, openId: "dt-open-7Q2K9LXF" },
      });
      // The redirect is passed as the assertion's message, so a failure in the loop names its
      // case.
      expect(refused.status, redirectUri).toBe(400);
      expect(refused.text).not.toContain("code=");
    }
    // The same app is accepted with its own callback, which shows that the refusal above came from
    // the pairing and not from an unknown app.
    const otherSite = await server.request("POST", "/connect/oauth2/sns_authorize/approve", {
      body: {
        appid: OTHER_SITE_APP_KEY,
        state: "orvane_cloud",
        redirectUri: OTHER_SITE_CALLBACK,
        openId: "dt-open-7Q2K9LXF",
      },
    });
    expect(new URL(otherSite.body.redirect).origin).toBe(new URL(OTHER_SITE_CALLBACK).origin);
  });

  it("is not served in production", async () => {
    // This server is local to the test, and the finally block closes it even when an expectation
    // fails.
    const production = await startTestServer({ settings: { mode: "production" } });
    try {
      // The redirect uses this server's own address, so a wrong callback cannot be what keeps the
      // page away.
      const page = await production.request("GET", authorizeUrl(APP_KEY, `${production.url}${CALLBACK}`));
      expect(page.text).not.toContain("林晓峰（岚途智行）");
      const approval = await production.request("POST", "/connect/oauth2/sns_authorize/approve", {
        body: {
          appid: APP_KEY,
          state: "orvane_cloud",
          redirectUri: `${production.url}${CALLBACK}`,
          openId: "dt-open-7Q2K9LXF",
        },
      });
      expect(approval.status).toBe(404);
      expect(approval.text).not.toContain("code=");
    } finally {
      await production.close();
    }
  });

  it("redirects with a one-time code that the callback trades for the operator's token", async () => {
    const redirect = await approve("dt-open-7Q2K9LXF");
    expect(redirect.pathname).toBe("/api/auth/auth/callback/dingtalk/orvane_app");
    const code = redirect.searchParams.get("code") ?? "";
    // The state is taken from the redirect, which also proves that approval hands it back
    // unchanged.
    const signedIn = await trade(code, redirect.searchParams.get("state") ?? "");
    expect(signedIn.body.data.userInfo).toMatchObject({ userId: "10001", openId: "dt-open-7Q2K9LXF" });
    // The same code with the right state fails the second time, so the first trade must have used
    // it up.
    expect((await trade(code, "orvane_cloud")).body).toMatchObject({
      code: 400,
      message: "授权码无效或已过期",
    });

    // The sign-in must also appear as the first entry of the login records, read here with the
    // token just obtained.
    const records = await server.api("POST", "/message/app/message/systemLogLogin/list", {
      token: signedIn.body.data.token,
      body: pageRequest({ loginName: null, userId: null }),
    });
    expect(records.body.data.list[0]).toMatchObject({ status: 1, loginName: "linxiaofeng" });
  });

  it("refuses a state other than the one authorised, and an account linked to no operator", async () => {
    const redirect = await approve("dt-open-7Q2K9LXF");
    // The code is fresh here, so the changed state alone causes the refusal.
    expect((await trade(redirect.searchParams.get("code") ?? "", "forged")).body.message).toBe(
      "授权状态不一致，请重新登录",
    );
    // An account without an operator still receives a code; the refusal comes only when that code
    // is traded.
    const stranger = await approve("dt-open-9W4TWL");
    const refused = await trade(stranger.searchParams.get("code") ?? "", "orvane_cloud");
    expect(refused.body).toMatchObject({ code: 400, message: "该钉钉账号未关联运营账号" });
  });
});
