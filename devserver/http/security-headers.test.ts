/*
 * Requests responses of several kinds and compares their nosniff and content security policy
 * headers. Three outcomes are covered: the framing rule alone, a document's own policy left as it
 * is, and a built page's policy joined with the framing rule. The last group runs a second server
 * on a small app directory that it writes and removes itself.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DOCUMENT_SECURITY_POLICY } from "../documents/document-routes";
import { NEWS_PICTURE } from "../seed/news";
import { newDataDir, startTestServer, type TestServer } from "../test-support/test-server";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("security headers", () => {
  // Refusals and missing files are listed beside a success because the headers are added in an
  // onSend hook, which Fastify also runs for error replies.
  it.each([
    ["an uploaded picture", NEWS_PICTURE, 200],
    ["the DingTalk login page, refusing an unknown app", "/connect/oauth2/sns_authorize?appid=x", 400],
    ["an API answer", "/api/no-such-endpoint", 404],
    ["a missing file", "/uploads/no-such-file.png", 404],
  ])("%s is never sniffed and framed only by our own pages", async (_, path, status) => {
    const answer = await server.request("GET", path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("content-security-policy")).toBe("frame-ancestors 'self'");
  });

  it.each(["/privacy-policy.html", "/user-agreement.html"])(
    "%s keeps its own policy, which any page may frame, and says nosniff once",
    async (path) => {
      const answer = await server.request("GET", path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-security-policy")).toBe(DOCUMENT_SECURITY_POLICY);
      // Headers joins repeated values, so a header sent twice would read "nosniff, nosniff" and
      // fail this exact match.
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    },
  );
});

describe("the built app's pages", () => {
  const POLICY = "default-src 'self'; script-src 'self'";
  let site: TestServer;
  const appDir = newDataDir();
  beforeAll(async () => {
    mkdirSync(join(appDir, "assets"));
    writeFileSync(
      join(appDir, "index.html"),
      `<!doctype html><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" />`,
    );
    writeFileSync(join(appDir, "assets", "main-AbCd1234.js"), "console.log(1)");
    // The files are written before the start, so they are there whether the server reads them now
    // or on a request.
    site = await startTestServer({ appDir });
  });
  afterAll(async () => {
    // The server closes first, so its directory is not removed while it still serves from it.
    await site.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // "/MACHINE_CONTROL" is no file in the directory; it is expected to answer with the index page
  // and therefore with that page's policy.
  it.each(["/", "/index.html", "/MACHINE_CONTROL"])(
    "%s carries the page's own policy and the framing rule",
    async (path) => {
      const answer = await site.request("GET", path);
      expect(answer.status).toBe(200);
      // The policy from the page's meta tag is repeated in the header with frame-ancestors added,
      // since browsers ignore frame-ancestors in a meta tag.
      expect(answer.headers.get("content-security-policy")).toBe(`${POLICY}; frame-ancestors 'self'`);
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    },
  );

  it("leaves its scripts the framing rule alone", async () => {
    const answer = await site.request("GET", "/assets/main-AbCd1234.js");
    expect(answer.headers.get("content-security-policy")).toBe("frame-ancestors 'self'");
  });
});
