// @vitest-environment node
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { Nav } from "@/core/navigator";
import { LoginDTO } from "@/service/model/user/login-dto";
import { UserInfo } from "@/service/model/user/user-info";
import {
  type Answer,
  answerJson,
  answerOk,
  type CaptureServer,
  startCaptureServer,
} from "@/test-support/capture-server";
import { newDevice, startNodeApp } from "@/test-support/node-app";
import { LoginAPI } from "./login-api";

/**
 * Undefined until a test calls backEnd, which is why afterEach closes it with "?.".
 */
let server: CaptureServer | undefined;

/**
 * Starts a server that gives the test's answer, then an app pointed at it. The server comes first
 * because the app's base URL needs its origin. The workbench is opened last, so a test can tell
 * staying on the screen from being sent to the first one.
 */
async function backEnd(answer: Answer): Promise<CaptureServer> {
  server = await startCaptureServer(answer);
  await startNodeApp(newDevice(), { baseUrl: `${server.origin}/api` });
  void Nav.toNamed(Routes.APPLICATION);
  return server;
}

afterEach(async () => {
  vi.restoreAllMocks();
  await server?.close();
});

const profileJson = UserInfo.toJson(
  UserInfo.create({ userId: "u1", loginName: "op", nickName: "Ann", identityNum: "1", phone: "13800138000" }),
);

describe("LoginAPI.login", () => {
  // The expected digest is computed with node:crypto and not with the app's own digestPassword, so
  // a mistake there cannot hide itself: it must be the SHA-512 of "abc" as lower-case hex. An
  // empty password must stay "", not become the digest of an empty string.
  it.each([
    ["password sign-in", "abc", "", createHash("sha512").update("abc").digest("hex")],
    ["code sign-in", "", "123456", ""],
  ])("%s sends the sign-in body with the password's digest", async (_mode, password, phoneCode, sent) => {
    const { requests } = await backEnd(answerOk());
    await LoginAPI.login(LoginDTO.create({ phone: "13800138000", password, phoneCode }));
    const [request] = requests;
    expect([request?.method, request?.url]).toEqual(["POST", "/api/auth/auth/login"]);
    // Compared as text, so key order counts, and unset fields must be sent as "". Both sign-in
    // modes carry loginType 1; only password and phoneCode differ.
    expect(request?.body).toBe(
      JSON.stringify({
        loginName: "",
        phone: "13800138000",
        password: sent,
        phoneCode,
        productCode: "",
        code: "",
        iv: "",
        encryptedData: "",
        loginType: 1,
      }),
    );
  });

  // All three answers come with HTTP status 200, so it is the body that makes login reject. An
  // empty LoginDTO is enough, since the request plays no part.
  it.each([
    ["a body that is no JSON object", (response) => answerJson(response, 200, ["not", "an", "object"])],
    ["an envelope without code", (response) => answerJson(response, 200, { message: "ok" })],
    ["a page instead of JSON", (response) => response.end("<html>maintenance</html>")],
  ] satisfies [string, (response: Parameters<Answer>[1]) => void][])("fails on %s", async (_case, answer) => {
    await backEnd((_request, response) => answer(response));
    await expect(LoginAPI.login(LoginDTO.create())).rejects.toThrow();
  });
});

describe("LoginAPI.profile", () => {
  it("reads the profile of a successful answer and stays on the screen", async () => {
    await backEnd(answerOk(profileJson));
    expect((await LoginAPI.profile()).nickName).toBe("Ann");
    expect(Nav.currentRoute).toBe("/application");
  });

  // The second row does carry a readable profile, so it shows that code 401 wins over the data. In
  // the last row the connection is cut; profile() has no catch of its own, so HttpUtil must
  // resolve with an envelope for this to pass.
  it.each([
    ["HTTP 401", (response) => answerJson(response, 401, { message: "expired", code: 401 })],
    [
      "envelope 401 with a profile",
      (response) => answerJson(response, 200, { message: "", code: 401, data: profileJson }),
    ],
    ["no data", (response) => answerJson(response, 200, { message: "", code: 200, data: null })],
    ["a transport failure", (response) => response.destroy()],
  ] satisfies [string, (response: Parameters<Answer>[1]) => void][])(
    'on %s goes to /HOME_INDEX and yields a profile with userId ""',
    async (_case, answer) => {
      await backEnd((_request, response) => answer(response));
      const profile = await LoginAPI.profile();
      // Compared with the whole default profile, so nothing of the refused answer, such as the
      // name "Ann", may slip through.
      expect(profile).toEqual(UserInfo.create());
      expect(profile.userId).toBe("");
      expect(Nav.stack.value.map((entry) => entry.name)).toEqual(["/HOME_INDEX"]);
    },
  );
});

describe("LoginAPI logging", () => {
  it("profile() writes the answer to the debug log without the token the profile carries", async () => {
    const debug = vi.spyOn(OrvaneLogger, "debug");
    // The token is added to the profile data itself, so a log line that wrote the answer
    // unfiltered would contain it.
    await backEnd(answerOk({ ...profileJson, token: "tok-secret-1" }));
    await LoginAPI.profile();
    const lines = debug.mock.calls.map(([line]) => String(line));
    // Shows that the profile really was logged; without this, the check for the token would also
    // pass if nothing had been written.
    expect(lines.some((line) => line.includes('"nickName":"Ann"'))).toBe(true);
    expect(lines.join("\n")).not.toContain("tok-secret-1");
  });
});

describe("LoginAPI.findNetAddress", () => {
  // Complete in the form the reader yields, so the same object serves as both the answer sent and
  // the entry expected back.
  const entry = {
    id: "s2",
    configKey: "NET_ADDRESS",
    configName: "测试站",
    configValue: { url: "https://test.example/api", dingAppKey: "k", agentId: "", corpId: "", scheme: "" },
  };

  it("reads the server entries of an answer with data", async () => {
    await backEnd(answerOk([entry]));
    expect(await LoginAPI.findNetAddress()).toEqual({
      message: "ok",
      code: 200,
      success: true,
      data: [entry],
    });
  });

  it("leaves out an entry that cannot be read and keeps the others in order", async () => {
    const third = { ...entry, id: "s3" };
    // The number 5 is no valid url, so the middle entry fails to read. readServerEntry yields
    // [entry], [] and [third], and flatMap joins them into two entries in their old order.
    await backEnd(answerOk([entry, { ...entry, configValue: { url: 5 } }, third]));
    expect((await LoginAPI.findNetAddress()).data).toEqual([entry, third]);
  });

  it("yields an empty list with the answer's code and message when data is null", async () => {
    // Null is not an array, so findNetAddress passes on only code and message. The success: true
    // expected below is the default of SystemConfigResult.create, not taken from this answer, so
    // code 500 is what tells the caller of the failure.
    await backEnd((_request, response) =>
      answerJson(response, 200, { message: "暂无站点", code: 500, data: null }),
    );
    expect(await LoginAPI.findNetAddress()).toEqual({
      message: "暂无站点",
      code: 500,
      success: true,
      data: [],
    });
  });
});
