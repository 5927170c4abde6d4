// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { FALLBACK_DING_APP_KEY } from "@/common/utils/default-ding-app-key";
import { DING_CALLBACK_PATH } from "@/common/utils/ding-login-site";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { LoginAPI } from "@/service/api/login-api";
import { LoginDTO } from "@/service/model/user/login-dto";
import { watchRequests } from "@/test-support/http-requests";
import { type NodeDevice, newDevice, startNodeApp, type TestApp } from "@/test-support/node-app";
import { shownToasts } from "@/test-support/shown-toasts";
import { DEMO_PASSWORD, DEMO_PHONE, type StandIn, startStandIn } from "@/test-support/stand-in";
import { AUTHORIZE_STATE } from "./authorize-url";
import { SIGN_IN_FAILED, SignWebLogic } from "./logic";

/** The seeded DingTalk account linked to an operator. */
const LINKED_OPEN_ID = "dt-open-7Q2K9LXF";

/**
 * Replaced before each test, so no session, stored key or fault plan is carried from one case to
 * the next.
 */
let standIn: StandIn;
let device: NodeDevice;
let app: TestApp;
let requests: ReturnType<typeof watchRequests>;

beforeEach(async () => {
  // The screen as a browser build served from the app's own origin, where the login page reports to it.
  vi.stubGlobal("location", new URL("http://localhost:5173/sign_in_web"));
  standIn = await startStandIn();
  device = newDevice();
  app = await startNodeApp(device, { baseUrl: standIn.apiUrl });
  requests = watchRequests();
  // Puts the home screen under the sign-in screen, which gives `Nav.back()` after a failed sign-in
  // a place to land.
  void Nav.toNamed(Routes.HOME_INDEX);
  void Nav.toNamed(Routes.SIGN_IN_WEB);
});

// Requests are left to finish before the globals are restored and the server is closed; one still
// under way would otherwise meet a closed server or the wrong `location`.
afterEach(async () => {
  await requests.settled();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await standIn.close();
});

/** The redirect, code and state in its query, that the stand-in's login page sends the web view to. */
async function approvedRedirect(openId = LINKED_OPEN_ID): Promise<string> {
  // Keeps only scheme, host and port of the API address, since the approval page and the callback
  // are both addressed from the root of the host.
  const origin = new URL(standIn.apiUrl).origin;
  const answer = await fetch(`${origin}/connect/oauth2/sns_authorize/approve`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      appid: FALLBACK_DING_APP_KEY,
      state: AUTHORIZE_STATE,
      redirectUri: `${origin}${DING_CALLBACK_PATH}`,
      openId,
    }),
  });
  // The redirect arrives as JSON and is not followed here, so its code is still unused when a test
  // passes it to `handleNavigation`.
  return ((await answer.json()) as { redirect: string }).redirect;
}

/**
 * Filters by message, so a toast about something else neither fails the success case nor satisfies
 * the failure cases.
 */
const failureToasts = () => shownToasts().filter(({ message }) => message === SIGN_IN_FAILED);

describe("the DingTalk sign-in screen", () => {
  it("trades a code the web view reports twice only once, and signs in without a failure toast", async () => {
    // Two trades are let through slowly, so the second report comes while the first is under way; what
    // is left of the plan afterwards tells how many trades the stand-in saw.
    await standIn.dev("POST", "/faults", { pathPrefix: DING_CALLBACK_PATH, count: 2, delayMs: 100 });
    const logic = Get.put(new SignWebLogic());
    const redirect = await approvedRedirect();

    // Both reports are kept from loading. The first sets `signingIn` and starts the trade; the
    // second finds the flag set and returns false without starting another.
    expect(logic.handleNavigation(redirect)).toBe(false);
    expect(logic.handleNavigation(redirect)).toBe(false);
    // `handleNavigation` returns before the trade is over, so the outcome has to be waited for.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(Routes.APPLICATION));
    // A second trade would still be counted here, as the plan is read only after the requests have
    // finished.
    await requests.settled();

    // The plan began with a count of 2 and one trade used up one, which leaves 1. A second trade
    // would have used up the other.
    expect(await standIn.dev("GET", "/faults")).toMatchObject([
      { pathPrefix: DING_CALLBACK_PATH, remaining: 1 },
    ]);
    expect(failureToasts()).toEqual([]);
    // The home and sign-in screens are gone from the stack, so going back cannot lead to a login
    // whose code is spent.
    expect(Nav.stack.peek().map((entry) => entry.name)).toEqual([Routes.APPLICATION]);
    expect(app.user.token).not.toBe("");
  });

  // The address has a `state` but no `code`, which `handleNavigation` reads as an empty string and
  // answers with true before it touches `signingIn`.
  it("lets a navigation without a code load", () => {
    const logic = Get.put(new SignWebLogic());
    expect(logic.handleNavigation(`${standIn.apiUrl}/elsewhere?state=${AUTHORIZE_STATE}`)).toBe(true);
  });

  // Each answer has code 200 and so passes the first check in `tokenFor`; the data alone must turn
  // it into a failure. The empty token is caught by the comparison with "" there.
  it.each([
    ["no data at all", () => null],
    ["a token that is not text", (userInfo: unknown) => ({ token: 7, expireTime: 0, userInfo })],
    ["an empty token", (userInfo: unknown) => ({ token: "", expireTime: 0, userInfo })],
  ])("takes a success answer with %s as a failure, storing nothing", async (_case, dataOf) => {
    // A real password login supplies genuine user info, so that in the two cases with data the
    // token is the only thing wrong. It calls the API directly and does not go through the
    // screen's logic.
    const signedIn = await LoginAPI.login(LoginDTO.create({ phone: DEMO_PHONE, password: DEMO_PASSWORD }));
    const { userInfo } = signedIn.data as { userInfo: unknown };
    await standIn.dev("POST", "/faults", {
      pathPrefix: DING_CALLBACK_PATH,
      status: 200,
      body: { code: 200, message: "登录成功", success: true, data: dataOf(userInfo) },
    });
    const logic = Get.put(new SignWebLogic());

    logic.handleNavigation(await approvedRedirect());
    // One toast is expected because a failed trade ends in a single `toastInfo` call, with
    // `Nav.back()` right behind it.
    await vi.waitFor(() => expect(failureToasts()).toHaveLength(1));

    expect(Nav.currentRoute).toBe(Routes.HOME_INDEX);
    expect(app.user.token).toBe("");
    // Looks at the keys of both device stores, so even an entry with an empty value would fail the
    // test.
    expect([...device.secret.pairs.keys(), ...device.plain.pairs.keys()]).toEqual([]);
  });
});
