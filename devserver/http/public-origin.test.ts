/*
 * Asks a running server for its server list under different Host headers to see which origin it
 * puts in front of its absolute URLs, then checks how the PUBLIC_ORIGIN setting is read. The
 * server tests store their server in one shared variable, which the hook after each test closes.
 */
import { request as httpRequest } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { readSettings } from "../settings";
import { startTestServer, type TestServer } from "../test-support/test-server";

const SERVER_LIST = "/api/system/app/system/defaultConfig/net/list";

let server: TestServer | undefined;
afterEach(() => server?.close());

/** The server list's first address, asked with the Host header given (fetch would not send our own). */
function listedAddress(base: string, host: string): Promise<string> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const call = httpRequest({ host: "127.0.0.1", port, path: SERVER_LIST, headers: { host } }, (answer) => {
      let text = "";
      answer.on("data", (chunk) => {
        text += chunk;
      });
      answer.on("end", () => resolve(JSON.parse(text).data[0].configValue.url));
    });
    call.on("error", reject);
    call.end();
  });
}

describe("absolute URLs", () => {
  it("keep the loopback name the client used and never take a foreign Host header", async () => {
    server = await startTestServer();
    const port = new URL(server.url).port;
    // Each pair is the Host header sent and the origin expected back. "localhost:1" shows that a
    // loopback name is not enough: its port must also be the one the connection reached.
    const cases = [
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      [`localhost:${port}`, `http://localhost:${port}`],
      ["evil.example", `http://localhost:${port}`],
      [`evil.example:${port}`, `http://localhost:${port}`],
      ["localhost:1", `http://localhost:${port}`],
    ];
    for (const [host, origin] of cases) {
      expect(await listedAddress(server.url, host as string), host).toBe(`${origin}/api`);
    }
  });

  it("start with the configured public origin whatever the Host header says", async () => {
    // The first host below would be echoed back if no origin were configured, so it proves that
    // the setting wins over a valid loopback name too.
    server = await startTestServer({ settings: { publicOrigin: "https://vans.example.test" } });
    const port = new URL(server.url).port;
    for (const host of [`127.0.0.1:${port}`, "evil.example"]) {
      expect(await listedAddress(server.url, host)).toBe("https://vans.example.test/api");
    }
  });
});

describe("the PUBLIC_ORIGIN setting", () => {
  // The trailing slash goes, scheme and host become lower case, a port stays, and an empty text
  // counts as not set.
  it.each([
    ["https://vans.example.test", "https://vans.example.test"],
    ["https://vans.example.test/", "https://vans.example.test"],
    ["HTTP://Vans.Example.test:8443", "http://vans.example.test:8443"],
    ["", undefined],
  ])("reads %j as %j", (text, origin) => {
    expect(readSettings({ PUBLIC_ORIGIN: text }).publicOrigin).toBe(origin);
  });

  // In turn: no scheme, a scheme other than http or https, a path, and a query.
  it.each([
    "vans.example.test",
    "ftp://vans.example.test",
    "https://vans.example.test/api",
    "https://a.test/?x",
  ])("refuses %j", (text) => {
    expect(() => readSettings({ PUBLIC_ORIGIN: text })).toThrow(/PUBLIC_ORIGIN/);
  });
});
