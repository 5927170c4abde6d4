/*
 * Covers the /__dev routes of the test server: planned failures, the vans' QR codes, and their
 * absence in production mode. Failures are planned by a POST to /__dev/faults and then observed on
 * ordinary API paths. QR codes are checked both as text and as pictures, against the seed data and
 * the stored vehicles. Each test has its own server, so a plan left over from one cannot reach the
 * next.
 */
import { execFileSync } from "node:child_process";
import { gunzipSync } from "node:zlib";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { VANS } from "../seed/vans";
import { proxySocketUrl } from "../test-support/proxy-socket";
import { queryDatabase } from "../test-support/read-database";
import { readQrPicture } from "../test-support/read-qr-picture";
import { startTestServer, type TestServer } from "../test-support/test-server";
import { PROXY_SOCKET_PATH } from "../vehicle/proxy-socket-route";

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const ABOUT = "/api/message/app/zandrel/about";
const plan = (fault: Record<string, unknown>) => server.request("POST", "/__dev/faults", { body: fault });

describe("planned failures", () => {
  it("fail the next N matching requests with the given status and body, then stop", async () => {
    await plan({
      pathPrefix: "/api/message/",
      count: 2,
      status: 503,
      body: { code: 503, message: "维护中" },
    });
    const statuses = [];
    for (let index = 0; index < 3; index++) statuses.push((await server.request("GET", ABOUT)).status);
    // The third request reaches the real route, which answers 401 because no token is sent.
    expect(statuses).toEqual([503, 503, 401]);
  });

  it("can answer with a body that is not JSON", async () => {
    await plan({ pathPrefix: "/api/", status: 200, body: "<html>网关错误</html>", contentType: "text/html" });
    const answer = await server.request("POST", "/api/auth/auth/login", { body: {} });
    // The planned status is 200, so a client sees success at the HTTP level and has to notice the
    // unreadable body itself.
    expect(answer.status).toBe(200);
    expect(answer.text).toBe("<html>网关错误</html>");
    expect(answer.body).toBeUndefined();
  });

  it("can delay a request that is then answered normally, and leave other paths alone", async () => {
    await plan({ pathPrefix: "/api/system/app/system/defaultConfig", delayMs: 400 });
    // Measured in real time. The unrelated request must finish within 300 ms, clearly below the
    // 400 ms delay, which shows that it was not held up.
    const started = Date.now();
    const other = await server.request("GET", ABOUT);
    expect(Date.now() - started).toBeLessThan(300);
    expect(other.status).toBe(401);
    const delayed = await server.request("GET", "/api/system/app/system/defaultConfig/net/list");
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(delayed.body.code).toBe(200);
  });

  it("are listed and cleared", async () => {
    await plan({ pathPrefix: "/api/", count: 5, status: 500 });
    expect((await server.request("GET", "/__dev/faults")).body.data).toMatchObject([
      { pathPrefix: "/api/", remaining: 5 },
    ]);
    await server.request("DELETE", "/__dev/faults");
    // 401 is this route's usual answer without a token, so getting it in place of 500 shows that
    // the plan is gone.
    expect((await server.request("GET", ABOUT)).status).toBe(401);
  });

  it("refuse a plan without a path prefix", async () => {
    expect((await plan({ status: 500 })).status).toBe(400);
  });
});

describe("QR codes", () => {
  it("carry Base64 of gzip of the van's VIN, owner and mesh network", async () => {
    const van = VANS[0] as (typeof VANS)[0];
    const text = (await server.request("GET", `/__dev/qr/${van.vin}.txt`)).text;
    const payload = JSON.parse(gunzipSync(Buffer.from(text, "base64")).toString("utf8"));
    // Object.keys keeps the order in which the JSON lists its fields, so this pins the order as
    // well as the names.
    expect(Object.keys(payload)).toEqual(["vin", "owner", "meshJson"]);
    expect(payload).toMatchObject({ vin: van.vin, owner: van.owner });
    expect(Object.keys(payload.meshJson)).toEqual(["netKeys", "nodes"]);
    // 32 uppercase hexadecimal digits, which is a 16-byte key.
    expect(payload.meshJson.netKeys[0].key).toMatch(/^[0-9A-F]{32}$/);

    // Plain fetch is used here because the picture is needed as raw bytes.
    const png = await fetch(`${server.url}/__dev/qr/${van.vin}.png`);
    expect(png.headers.get("content-type")).toBe("image/png");
    const { width, format } = await sharp(Buffer.from(await png.arrayBuffer())).metadata();
    expect({ width, format }).toEqual({ width: 480, format: "png" });
    expect((await server.request("GET", "/__dev/qr/NOPE.png")).status).toBe(404);
    const sheet = (await server.request("GET", "/__dev/qr")).text;
    expect(VANS.every((each) => sheet.includes(`/__dev/qr/${each.vin}.png`))).toBe(true);
  });
});

describe("each seeded van's QR code", () => {
  it.each(VANS)(
    "$vehicleId: the text is Base64 of gzip of its payload, and the picture scans to the text",
    async (van) => {
      const text = (await server.request("GET", `/__dev/qr/${van.vin}.txt`)).text;
      const [vehicle] = queryDatabase<{ owner: string; mesh_json: string }>(
        server,
        "SELECT owner, mesh_json FROM vehicles WHERE vin = ?",
        van.vin,
      );
      // Compared as text further down, so the fields must stand in the same order as in the QR
      // code. Parsing the stored mesh and writing it again removes any difference in spacing.
      const payload = JSON.stringify({
        vin: van.vin,
        owner: vehicle?.owner,
        meshJson: JSON.parse(vehicle?.mesh_json ?? ""),
      });
      // Decodes with the system's own tools instead of Node's zlib, so the format is confirmed by
      // a second implementation. The machine running the tests needs sh, base64 and gunzip.
      expect(execFileSync("sh", ["-c", "base64 -d | gunzip"], { input: text }).toString("utf8")).toBe(
        payload,
      );
      const picture = await (await fetch(`${server.url}/__dev/qr/${van.vin}.png`)).arrayBuffer();
      // The picture must yield exactly one text, equal to the one the .txt route serves.
      expect(await readQrPicture(new Uint8Array(picture))).toEqual([text]);
    },
  );
});

describe("production mode", () => {
  it("has no admin API, no virtual vehicle and prints no SMS code", async () => {
    // A second server beside the one from beforeEach, which afterEach does not know about; the
    // finally block closes it even when an expectation fails.
    const production = await startTestServer({ settings: { mode: "production" } });
    try {
      // Asks for a code first, so that the check of the log at the end has something that could
      // have been printed.
      await production.api("PUT", "/auth/auth/sms/13800138000");
      const vehicle = `/__dev/vehicles/${VANS[0]?.vin}`;
      for (const path of [
        "/__dev/sms/13800138000",
        "/__dev/faults",
        "/__dev/qr/x.txt",
        vehicle,
        `${vehicle}/iv-update`,
        PROXY_SOCKET_PATH,
      ]) {
        expect((await production.request("GET", path)).status, path).toBe(404);
      }
      expect((await production.request("POST", "/__dev/faults", { body: { pathPrefix: "/" } })).status).toBe(
        404,
      );
      // The ws client reports a refused upgrade as an error whose message contains the HTTP
      // status. Both outcomes resolve the promise, so an unexpectedly opened socket shows up as
      // "open" in the failed expectation and not as a timeout.
      const upgrade = await new Promise<string>((resolve) => {
        const socket = new WebSocket(proxySocketUrl(production, {}));
        socket.once("error", (error) => resolve(error.message));
        socket.once("open", () => resolve("open"));
      });
      expect(upgrade).toMatch(/404/);
      expect(production.logLines.some((line) => line.includes("验证码"))).toBe(false);
    } finally {
      await production.close();
    }
  });
});
