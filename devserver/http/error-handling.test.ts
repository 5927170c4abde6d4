/*
 * Provokes each kind of failure against a running server and checks both the HTTP status and the
 * envelope. The cases in the table fail before a sign-in is attempted; the later tests cover
 * unknown paths, an empty body and a crash inside a handler. The server and the token are shared,
 * and `logLines` shows what went to the log rather than to the caller.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support/test-server";

let server: TestServer;
let token: string;

beforeAll(async () => {
  // The crashing route has to be added before the server listens, since Fastify takes no new
  // routes once it has started.
  server = await startTestServer({
    beforeListen: (app) =>
      app.get("/api/test/broken", async () => {
        // The text holds a made-up path so that the last test can look for it in the answer and in
        // the log.
        throw new Error("disk on fire at /secret/place");
      }),
  });
  token = await server.signIn();
});
afterAll(() => server.close());

const LOGIN = "/auth/auth/login";
const json = { "content-type": "application/json" };

describe("failures answer with an envelope and the right status", () => {
  // The large body is 1,048,576 letters plus two quotes, two bytes over 1 MB. The array is valid
  // JSON and fails only because an object is required.
  it.each([
    {
      name: "malformed JSON",
      rawBody: '{"phone": ',
      headers: json,
      status: 400,
      message: "请求体不是有效的JSON",
    },
    { name: "a JSON array", rawBody: "[]", headers: json, status: 400, message: "请求体必须是JSON对象" },
    {
      name: "a body over 1 MB",
      rawBody: `"${"x".repeat(1024 * 1024)}"`,
      headers: json,
      status: 413,
      message: "请求体过大，不能超过1MB",
    },
    {
      name: "a text body",
      rawBody: "phone=1",
      headers: { "content-type": "text/plain" },
      status: 415,
      message: "不支持的请求内容类型",
    },
  ])("$name", async ({ rawBody, headers, status, message }) => {
    const answer = await server.api("POST", LOGIN, { rawBody, headers });
    expect(answer.status).toBe(status);
    // For request faults the envelope's code equals the HTTP status, unlike business refusals,
    // which travel as HTTP 200.
    expect(answer.body).toEqual({ code: status, message, success: false, data: null });
  });

  it("an unknown API path, with or without a token", async () => {
    // Signed-out callers must get 404 as well, which depends on the auth guard letting unknown
    // paths through.
    for (const [method, as] of [
      ["GET", undefined],
      ["GET", token],
      ["POST", token],
      ["DELETE", undefined],
    ] as const) {
      const answer = await server.api(method, "/message/app/zandrel/nothing/here", {
        ...(as ? { token: as } : {}),
      });
      expect(answer.status, `${method} ${as ? "signed in" : "signed out"}`).toBe(404);
      expect(answer.body).toMatchObject({ code: 404, success: false });
    }
  });

  it("an empty body sent with the JSON content type, as the app does on body-less requests", async () => {
    const answer = await server.api("PUT", "/auth/auth/sms/13711110000", { rawBody: "", headers: json });
    expect(answer.body.code).toBe(200);
  });

  it("a crash, without the stack trace, which goes to the server log instead", async () => {
    // The route is not marked public, so without the token the answer would be 401 and the handler
    // would never throw.
    const answer = await server.api("GET", "/test/broken", { token });
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ code: 500, message: "服务器内部错误", success: false, data: null });
    expect(answer.text).not.toContain("secret");
    // One log line must hold both the message and a stack frame, which `at ` stands for.
    expect(server.logLines.some((line) => line.includes("disk on fire") && line.includes("at "))).toBe(true);
  });
});
