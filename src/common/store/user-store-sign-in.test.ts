// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import * as Routes from "@/common/routers/routes";
import { Nav } from "@/core/navigator";
import { UserInfo } from "@/service/model/user/user-info";
import { answerJson, type CaptureServer, startCaptureServer } from "@/test-support/capture-server";
import { type NodeDevice, newDevice, startNodeApp, type TestApp } from "@/test-support/node-app";

const signedInUser = UserInfo.create({
  userId: "u1",
  loginName: "op",
  nickName: "from sign-in",
  identityNum: "1",
  phone: "13800138000",
});
/**
 * Differs from signedInUser in nickName alone, so an assertion can tell the profile that was
 * fetched from the record handed to saveProfile.
 */
const fetchedUser = { ...signedInUser, nickName: "from the back end" };

let server: CaptureServer | undefined;

/** A back end whose profile endpoint answers with `profileStatus` (200 with the fetched user, or a refusal). */
async function start(
  device: NodeDevice,
  { token = "", profileStatus = 200 }: { token?: string; profileStatus?: number } = {},
): Promise<TestApp> {
  // Each start gets its own server, so sent() lists just the requests made since the latest start.
  await server?.close();
  server = await startCaptureServer((request, response) => {
    if (request.url.endsWith("/getInfo") && profileStatus === 200) {
      answerJson(response, 200, { message: "", code: 200, data: UserInfo.toJson(fetchedUser) });
    } else {
      // With profileStatus 200 every request other than getInfo gets a 500, so the sign-out calls
      // are answered with a failure; with 401 all requests get the 401.
      answerJson(response, profileStatus === 200 ? 500 : profileStatus, { message: "no", code: 500 });
    }
  });
  const app = await startNodeApp(device, { baseUrl: `${server.origin}/api` });
  // Sets the token but leaves isLogin false. The default "" is ignored by setToken, so a restart
  // on a used device keeps whatever token was saved there.
  await app.user.setToken(token);
  void Nav.toNamed(Routes.APPLICATION);
  return app;
}

const sent = () => server?.requests.map((r) => `${r.method} ${r.url} ${r.headers.authorization ?? "-"}`);
/**
 * Reads the in-memory copy, which setString updates at once, so the profile is visible here
 * although the store does not await its saving. JSON.parse throws on the "" of an absent profile,
 * so use it where one was saved.
 */
const savedProfile = (app: TestApp) => JSON.parse(app.storage.getString("user_profile"));

afterEach(() => server?.close());

describe("UserStore sign-in state", () => {
  it("saveProfile signs in, shows the fetched profile and saves the one it was given", async () => {
    const app = await start(newDevice(), { token: "tok-1" });
    await app.user.saveProfile(signedInUser);
    expect(app.user.isLogin.value).toBe(true);
    expect(app.user.profile.value).toEqual(fetchedUser);
    expect(savedProfile(app)).toEqual(UserInfo.toJson(signedInUser));
    expect(sent()).toEqual(["GET /api/system/app/system/user/getInfo Bearer tok-1"]);
  });

  it("getProfile with a token signs in with the fetched profile and saves it; without, does nothing", async () => {
    const app = await start(newDevice(), { token: "tok-1" });
    await app.user.getProfile();
    expect([app.user.isLogin.value, app.user.profile.value]).toEqual([true, fetchedUser]);
    expect(savedProfile(app)).toEqual(UserInfo.toJson(fetchedUser));

    // The second start replaces the server, which is why the getInfo request of the first half
    // does not show up in sent() below.
    const signedOut = await start(newDevice());
    await signedOut.user.getProfile();
    expect([signedOut.user.isLogin.value, sent()]).toEqual([false, []]);
  });

  it("getProfile and saveProfile keep the default profile, signed in, when the token is refused", async () => {
    const app = await start(newDevice(), { token: "tok-old", profileStatus: 401 });
    await app.user.getProfile();
    // A refusal does not reject: the profile call yields a default profile. getProfile, unlike
    // checkLogin, does not look at the user id, so it still sets isLogin.
    expect([app.user.isLogin.value, app.user.profile.value]).toEqual([true, UserInfo.create()]);
    expect(Nav.currentRoute).toBe("/HOME_INDEX");

    const again = await start(newDevice(), { token: "tok-old", profileStatus: 401 });
    await again.user.saveProfile(signedInUser);
    expect([again.user.isLogin.value, again.user.profile.value]).toEqual([true, UserInfo.create()]);
    // saveProfile stores its argument whatever the fetch returned, so the saved record is the
    // sign-in one while the default profile is shown.
    expect(savedProfile(again)).toEqual(UserInfo.toJson(signedInUser));
  });

  it("checkLogin completes with the token once the back end returns a profile with a user id", async () => {
    const app = await start(newDevice(), { token: "tok-1" });
    expect(await app.user.checkLogin()).toBe("tok-1");
    expect([app.user.isLogin.value, app.user.profile.value]).toEqual([true, fetchedUser]);
    expect(savedProfile(app)).toEqual(UserInfo.toJson(fetchedUser));
  });

  it('checkLogin with a refused token completes with "", signed out, on the first screen', async () => {
    const app = await start(newDevice(), { token: "tok-old", profileStatus: 401 });
    // The default profile carries no user id, so checkLogin returns before it touches isLogin, the
    // profile or the storage.
    expect(await app.user.checkLogin()).toBe("");
    expect(app.user.isLogin.value).toBe(false);
    expect(app.storage.getString("user_profile")).toBe("");
    expect(Nav.currentRoute).toBe("/HOME_INDEX");
  });

  it('checkLogin without a saved token completes with "" at once and sends nothing', async () => {
    const app = await start(newDevice());
    expect(await app.user.checkLogin()).toBe("");
    expect(sent()).toEqual([]);
  });

  it.each([
    ["onLogout", "DELETE /api/auth/auth/logout Bearer tok-1"],
    ["onLogOff", "POST /api/auth/auth/account/cancel Bearer tok-1"],
  ] as const)(
    "%s tells the back end, whatever it answers, then forgets the token and the vans' mesh keys",
    async (operation, request) => {
      const device = newDevice();
      const app = await start(device, { token: "tok-1" });
      // Needed to set isLogin; without it the sign-out methods would skip the back end. It also
      // sends getInfo first, hence the look at the last request below.
      await app.user.saveProfile(signedInUser);
      app.user.setMeshNetConfig("7", "{mesh7}");
      app.user.setMeshNetConfig("8", "{mesh8}");
      app.user.setCarUi("7", "{ui7}");
      await app.user[operation]();
      // The request still carries the token because the back end is told before _forgetSecrets
      // clears it.
      expect(sent()?.at(-1)).toBe(request);
      expect([app.user.isLogin.value, app.user.token, app.storage.getString("user_token")]).toEqual([
        false,
        "",
        "",
      ]);
      // Signing out leaves the profile in memory as it was; onServerChanged is the method that
      // resets it.
      expect(app.user.profile.value).toEqual(fetchedUser);

      // Same device, no token passed: the empty token below therefore comes from storage and not
      // from this start.
      const restarted = await start(device);
      expect(restarted.user.token).toBe("");
      // The restart loads the saved record, so the nickname goes from "from the back end" back to
      // "from sign-in".
      expect(restarted.user.profile.value).toEqual(signedInUser);
      expect([restarted.user.getMeshNetConfig("7"), restarted.user.getMeshNetConfig("8")]).toEqual(["", ""]);
      expect([...device.secret.pairs.keys()]).toEqual([]);
      expect(restarted.user.getCarUi("7")).toBe("{ui7}");
    },
  );

  it.each(["onLogout", "onLogOff"] as const)(
    "%s while signed out sends nothing and still removes the token",
    async (operation) => {
      const device = newDevice();
      const app = await start(device, { token: "tok-1" });
      // A token alone does not count as signed in, so the back end call is skipped, while
      // _forgetSecrets runs in either case.
      await app.user[operation]();
      expect(sent()).toEqual([]);
      expect([app.user.token, device.secret.pairs.has("user_token")]).toEqual(["", false]);
    },
  );
});
