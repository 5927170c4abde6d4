/*
 * Checks whole servers from outside: that data outlives a restart, and which paths get the app, an
 * upload or a 404. The helpers record each server and folder they create in two shared lists,
 * which are emptied after each test.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { bindingRecord } from "./test-support/binding-record";
import { newDataDir, pageRequest, startTestServer, type TestServer } from "./test-support/test-server";

const dirs: string[] = [];
const servers: TestServer[] = [];

afterEach(async () => {
  // Servers close before the folders go, since each keeps its database open until its onClose hook
  // runs. splice(0) empties the list as it hands it over, so the next test starts with none.
  for (const server of servers.splice(0)) await server.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function start(dataDir: string, appDir?: string): Promise<TestServer> {
  const server = await startTestServer({ dataDir, ...(appDir ? { appDir } : {}) });
  servers.push(server);
  return server;
}

function tempDir(): string {
  const dir = newDataDir();
  dirs.push(dir);
  return dir;
}

describe("the database", () => {
  it("survives a restart over the same data folder, tokens and changes included, without a second seeding", async () => {
    const dataDir = tempDir();
    const first = await start(dataDir);
    const token = await first.signIn();
    await first.api("POST", "/message/app/zandrel/car/save", {
      token,
      body: bindingRecord({ id: "1", carName: "重启之后" }),
    });
    // The first server gives up the data folder only on closing, so this must come before the
    // second start.
    await first.close();
    // Takes the closed server off the list, or afterEach would close it again.
    servers.pop();

    const second = await start(dataDir);
    // The token was issued by the first server, so this call works only if tokens are stored in
    // the database.
    const list = await second.api("POST", "/message/app/zandrel/car/list", {
      token,
      body: pageRequest({ carName: null }),
    });
    expect(list.body.data.total).toBe(1);
    expect(list.body.data.list[0].carName).toBe("重启之后");
    // This is the text createContext logs after seeding; its absence shows that the existing data
    // was recognised.
    expect(second.logLines.some((line) => line.includes("写入演示数据"))).toBe(false);
  });
});

describe("the site", () => {
  it("serves the built app, falls back to its index for app routes, and serves uploads", async () => {
    const appDir = tempDir();
    mkdirSync(join(appDir, "assets"));
    writeFileSync(join(appDir, "index.html"), "<!doctype html><title>岚途汽车</title>");
    writeFileSync(join(appDir, "assets", "main-AbCd1234.js"), "console.log(1)");
    // The index must be written before this, because registerSiteRoutes looks for it just once, at
    // start-up.
    const server = await start(tempDir(), appDir);

    for (const path of ["/", "/sign_in", "/MACHINE_CONTROL"]) {
      const page = await server.request("GET", path);
      expect(page.status, path).toBe(200);
      expect(page.text).toContain("岚途汽车");
    }
    const script = await server.request("GET", "/assets/main-AbCd1234.js");
    expect(script.headers.get("cache-control")).toContain("immutable");
    // An extension rules out the fallback to the index; the next path has none and is kept from it
    // by its server prefix.
    expect((await server.request("GET", "/assets/missing.png")).status).toBe(404);
    expect((await server.request("GET", "/__dev/unknown")).status).toBe(404);
    // Nothing here uploads this picture, so it has to come from the seeding.
    const avatar = await server.request("GET", "/uploads/avatars/10001-seed.png");
    expect(avatar.headers.get("content-type")).toBe("image/png");
  });
});
