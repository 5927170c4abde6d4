// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppOverlay } from "@/core/overlay";
import {
  type Answer,
  answerJson,
  answerOk,
  type CaptureServer,
  closedPortOrigin,
  startCaptureServer,
} from "@/test-support/capture-server";
import { newDevice, startNodeApp } from "@/test-support/node-app";
import { HttpUtil } from "./http-util";
import { OrvaneLogger } from "./logger/orvane-logger";

const servers: CaptureServer[] = [];

async function serve(answer?: Answer): Promise<CaptureServer> {
  const server = await startCaptureServer(answer);
  servers.push(server);
  return server;
}

afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the shared list while handing over its servers, so the next test starts with
  // none and no server is closed twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * Looks for entries of kind loading only, so other open overlays do not count.
 */
const loadingShown = () => AppOverlay.entries.peek().some((entry) => entry.kind === "loading");

describe("HttpUtil requests", () => {
  it("sends Authorization exactly while a token is held, also right after a sign-out", async () => {
    const server = await serve();
    const { user } = await startNodeApp(newDevice(), { baseUrl: `${server.origin}/api` });
    // The three calls run before, during and after the token is held. The header is built from the
    // hook at each request, so the same client follows a sign-in or sign-out.
    await HttpUtil.instance.get("/a");
    await user.setToken("tok-1");
    await HttpUtil.instance.post("/b", { x: 1 });
    await user.onLogout();
    await HttpUtil.instance.put("/c");
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ["GET", "/api/a", undefined],
      ["POST", "/api/b", "Bearer tok-1"],
      ["PUT", "/api/c", undefined],
    ]);
  });

  it("goes to the built-in server until app_url is saved, then to the saved one, which stays", async () => {
    const builtIn = await serve();
    const saved = await serve();
    const { storage } = await startNodeApp(newDevice(), { baseUrl: `${builtIn.origin}/api` });
    await HttpUtil.instance.get("/one", { vehicleId: "v 1", n: 2 });
    // joinUrl strips the trailing slash from this base and the leading one from the path, so
    // "/api/" and "/two" meet as "/api/two".
    await storage.setString("app_url", `${saved.origin}/api/`);
    await HttpUtil.instance.delete("/two", {});
    // Clearing the saved address does not bring back the built-in server. An empty value leaves
    // the client's base URL as it was, so "/three" still goes to the saved one.
    await storage.setString("app_url", "");
    await HttpUtil.instance.get("/three");
    expect(builtIn.requests.map((r) => r.url)).toEqual(["/api/one?vehicleId=v+1&n=2"]);
    // An empty object still counts as data, so the DELETE carries "{}", while the GET has no body.
    expect(saved.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ["DELETE", "/api/two", "{}"],
      ["GET", "/api/three", ""],
    ]);
  });

  it.each(["/api/no-scheme", "mailto:ops@example.com", "http://"])(
    "refuses a saved server address %s without sending anything",
    async (address) => {
      const server = await serve();
      const { storage } = await startNodeApp(newDevice(), { baseUrl: `${server.origin}/api` });
      await storage.setString("app_url", address);
      // Here the call rejects instead of returning an envelope, because the address is checked
      // before the try block. That is also before the start hook, so no overlay is left open.
      await expect(HttpUtil.instance.get("/a")).rejects.toThrow("not an absolute URL with a host");
      expect(server.requests).toEqual([]);
      expect(loadingShown()).toBe(false);
    },
  );

  it("sends a JSON body with its content type, and a request without body without one", async () => {
    const server = await serve();
    await startNodeApp(newDevice(), { baseUrl: server.origin });
    await HttpUtil.instance.post("/with", { b: [1], a: "x" });
    await HttpUtil.instance.post("/without");
    const [withBody, withoutBody] = server.requests;
    expect(withBody?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(withBody?.body).toBe('{"b":[1],"a":"x"}');
    expect(withoutBody?.headers["content-type"]).toBeUndefined();
    expect(withoutBody?.body).toBe("");
  });

  it("shows the loading overlay while a request runs and closes it when the answer or failure comes", async () => {
    // The handler puts the reply in this variable, so the test decides when the answer leaves and
    // can look at the overlay while the request is still open.
    let release: () => void = () => {};
    const server = await serve((request, response) => {
      if (request.url === "/slow") release = () => answerJson(response, 200, { message: "", code: 200 });
      else answerJson(response, 404, {});
    });
    await startNodeApp(newDevice(), { baseUrl: server.origin });
    const pending = HttpUtil.instance.get("/slow");
    // The overlay opens only after the saved address has been awaited, so a check straight after
    // get would come too early. A request seen by the server proves that step is past.
    await expect.poll(() => server.requests.length).toBe(1);
    expect(loadingShown()).toBe(true);
    release();
    await pending;
    expect(loadingShown()).toBe(false);
    expect(await HttpUtil.instance.get("/missing")).toMatchObject({ code: 404 });
    // The failure path closes the overlay too, since the end hook is called in a finally block.
    expect(loadingShown()).toBe(false);
  });

  it("shows nothing for a quiet request, which is answered like any other", async () => {
    let release: () => void = () => {};
    const server = await serve((_request, response) => {
      release = () => answerJson(response, 200, { message: "", code: 200 });
    });
    await startNodeApp(newDevice(), { baseUrl: server.origin });
    const pending = HttpUtil.instance.post("/background", { a: 1 }, { quiet: true });
    await expect.poll(() => server.requests.length).toBe(1);
    // A quiet request skips the start hook and the end hook alike, which keeps the two paired.
    expect(loadingShown()).toBe(false);
    release();
    expect(await pending).toMatchObject({ code: 200 });
  });

  it("keeps the cookies the server sets and sends them back to that server", async () => {
    const server = await serve((request, response) => {
      if (request.url === "/login") {
        // The jar keeps session but drops gone at once, because Max-Age=0 puts its expiry at the
        // moment of storing.
        response.setHeader("set-cookie", ["session=s1; Path=/; HttpOnly", "gone=1; Max-Age=0"]);
      }
      answerOk()(request, response);
    });
    await startNodeApp(newDevice(), { baseUrl: server.origin });
    await HttpUtil.instance.post("/login");
    await HttpUtil.instance.get("/next");
    expect(server.requests.map((r) => r.headers.cookie)).toEqual([undefined, "session=s1"]);
  });

  it("posts the avatar form with a boundary, the field and file name, and the token", async () => {
    const server = await serve();
    const { user } = await startNodeApp(newDevice(), { baseUrl: `${server.origin}/api` });
    await user.setToken("tok-2");
    const content = new Blob(["PNGDATA"], { type: "image/png" });
    await HttpUtil.instance.postForm(
      { avatarfile: { fileName: "me.png", content } },
      { headers: { "content-type": "multipart/form-data" } },
    );
    const [request] = server.requests;
    expect(request?.url).toBe("/api/system/back/system/user/manual/avatar");
    // The caller's content type names no boundary, and the parts could not be told apart without
    // one, so the header that arrives must have been completed.
    expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.authorization).toBe("Bearer tok-2");
    expect(request?.body).toContain('name="avatarfile"; filename="me.png"');
    expect(request?.body).toContain("PNGDATA");
  });
});

describe("HttpUtil failures come back as envelopes", () => {
  it.each([
    [404, "Not Found", { message: "无效的请求地址", code: 404, success: false }],
    [418, "I'm a teapot", { message: "I'm a teapot", code: 418, success: false }],
    [401, "Unauthorized", { message: "没有权限", code: 401, success: false }],
    [504, "Gateway Timeout", { message: "Gateway Timeout", code: 504, success: false }],
  ])("HTTP %i answers with its entity", async (status, statusText, envelope) => {
    const server = await serve((_request, response) => {
      response.writeHead(status, statusText, { "content-type": "application/json" });
      // This message must not reach the caller: a status outside 200 to 299 throws before the body
      // is decoded, so the envelope's text comes from the status or its reason phrase.
      response.end(JSON.stringify({ message: "server's own", code: status }));
    });
    await startNodeApp(newDevice(), { baseUrl: server.origin });
    expect(await HttpUtil.instance.get("/x")).toEqual(envelope);
  });

  it.each<[string, Answer]>([
    ["takes the connection and never answers", () => {}],
    [
      "sends the head and then stalls in the body",
      (_request, response) => response.writeHead(200).flushHeaders(),
    ],
  ])("a server that %s gives -1 响应超时 after the receive timeout", async (_case, answer) => {
    const server = await serve(answer);
    await startNodeApp(newDevice(), { baseUrl: server.origin, receiveTimeoutMs: 150 });
    const started = Date.now();
    expect(await HttpUtil.instance.post("/silent", {})).toEqual({
      message: "响应超时",
      code: -1,
      success: false,
    });
    // The bound lies well above the 150 ms set here and below the 5 second default, so passing
    // shows that the override took effect.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it("a body that keeps arriving within the receive timeout is waited for", async () => {
    const server = await serve((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      const parts = ['{"message":', '"slow but steady",', '"code":200}'];
      // The three parts and the end take four ticks, about 400 ms in all, which is longer than the
      // 250 ms timeout, yet each gap is only about 100 ms. The answer gets through only if the
      // timeout restarts as data arrives.
      const timer = setInterval(() => {
        const part = parts.shift();
        if (part === undefined) {
          clearInterval(timer);
          response.end();
        } else {
          response.write(part);
        }
      }, 100);
    });
    await startNodeApp(newDevice(), { baseUrl: server.origin, receiveTimeoutMs: 250 });
    expect(await HttpUtil.instance.get("/drip")).toEqual({ message: "slow but steady", code: 200 });
  });

  it("a closed port gives -1 with the Chinese text for a server out of reach; the log keeps the cause", async () => {
    const warning = vi.spyOn(OrvaneLogger, "warning");
    await startNodeApp(newDevice(), { baseUrl: await closedPortOrigin() });
    const answer = (await HttpUtil.instance.get("/x")) as { code: number; message: string };
    expect(answer).toMatchObject({ code: -1, message: "网络连接失败,请检查网络" });
    // The envelope has lost the socket error to the fixed text, so the log line is where the cause
    // survives, appended in brackets by platformWords.
    expect(String(warning.mock.calls[0]?.[0])).toMatch(/^GET failed: .*ECONNREFUSED/);
  });

  it("a JSON body that does not parse gives -1 with the parser's message; other text stays text", async () => {
    const server = await serve((request, response) => {
      // Both paths send the same body with status 200. Only the content type differs, and it
      // decides whether the text is parsed.
      response.writeHead(200, { "content-type": request.url === "/json" ? "application/json" : "text/html" });
      response.end("<html>oops</html>");
    });
    await startNodeApp(newDevice(), { baseUrl: server.origin });
    const broken = (await HttpUtil.instance.get("/json")) as { code: number; message: string };
    // The answer itself was a 200, but a failed parse has no HTTP error status to report, so the
    // code is -1.
    expect(broken.code).toBe(-1);
    expect(broken.message).toMatch(/JSON/);
    expect(await HttpUtil.instance.get("/html")).toBe("<html>oops</html>");
  });
});
