/*
 * Fetches both agreement pages from a running server, without signing in, and checks their text
 * together with the headers that let them be framed.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support/test-server";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

it.each([
  ["/privacy-policy.html", "岚途运营隐私政策", "我们申请的设备权限"],
  ["/user-agreement.html", "岚途运营用户协议", "车辆操作规范"],
])("%s is a framable page that runs nothing", async (path, title, section) => {
  const response = await fetch(new URL(path, server.url));
  const html = await response.text();
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
  expect(html).toContain(`<title>${title}</title>`);
  expect(html).toContain(section);
  // Absolute addresses are ruled out along with the tags, so an agreement text that gains a web
  // link fails here.
  expect(html).not.toMatch(/<script|<iframe|<form|https?:\/\//);
  // Any page may frame it; nothing but its inline style may load or run in it.
  expect(response.headers.get("x-frame-options")).toBeNull();
  const policy = response.headers.get("content-security-policy") ?? "";
  // The directives may come in any order and others may stand beside these three.
  expect(policy.split("; ")).toEqual(
    expect.arrayContaining(["default-src 'none'", "style-src 'unsafe-inline'", "frame-ancestors *"]),
  );
  // With no `script-src` of its own, the policy leaves scripts to `default-src 'none'`, which
  // blocks them.
  expect(policy).not.toMatch(/script-src/);
});
