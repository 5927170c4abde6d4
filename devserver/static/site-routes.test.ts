/*
 * Checks the headers and bytes with which the built app is sent, using one small app folder and
 * one server for all the tests. The set-up writes the files, compresses them and only then starts
 * the server; the tests just read, so their order does not matter. Tables of paths and
 * Accept-Encoding values then drive the requests, and the expected policy, caching and content
 * come from the constants below.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "../../vite-plugins/precompress";
import { DEFAULT_SECURITY_POLICY } from "../http/security-headers";
import { rawRequest } from "../test-support/raw-request";
import { newDataDir, startTestServer, type TestServer } from "../test-support/test-server";

const PAGE_POLICY = "default-src 'self'";
/**
 * The first meta tag has the exact form that appPagePolicy searches for. The sixty fillers make
 * the page repetitive enough to compress to less than half.
 */
const INDEX = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" /><title>岚途汽车</title>${"<meta name='filler' content='x'>".repeat(60)}`;
const SCRIPT = `export const texts = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `注册/登录 ${i}`))};`;
/**
 * The bytes repeat every 251, so they would shrink if compressed; receiving them unchanged
 * therefore means something.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 2000 }, (_, i) => i % 251)]);

const YEAR = "public, max-age=31536000, immutable";

let appDir: string;
let server: TestServer;

beforeAll(async () => {
  appDir = newDataDir();
  mkdirSync(join(appDir, "assets", "images"), { recursive: true });
  writeFileSync(join(appDir, "index.html"), INDEX);
  writeFileSync(join(appDir, "manifest.webmanifest"), JSON.stringify({ name: "岚途汽车", icons: [] }));
  writeFileSync(join(appDir, "assets", "main-AbCd1234.js"), SCRIPT);
  // The hash may itself contain a hyphen: HASHED_ASSET has to take "Xy_9-8Zq", exactly its minimum
  // of eight characters, and not just the "8Zq" after the last one.
  writeFileSync(join(appDir, "assets", "car-Xy_9-8Zq.png"), PICTURE);
  // Lies in a subfolder of assets, which HASHED_ASSET does not match, so it counts as a public
  // file under its own name.
  writeFileSync(join(appDir, "assets", "images", "app-icon.png"), PICTURE);
  // Must precede the start: with wildcard off, the static plugin lists the folder's files when it
  // is registered.
  await precompressDir(appDir);
  server = await startTestServer({ appDir });
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe("the built app's transfer", () => {
  // The third row prefers gzip by its q values although br is offered too, and deflate has no
  // stored copy, so the plain file is sent. "/sign_in" reaches the index through the not-found
  // handler, "/" through the static files.
  it.each([
    ["br, gzip, deflate", "/assets/main-AbCd1234.js", "br"],
    ["gzip, deflate", "/assets/main-AbCd1234.js", "gzip"],
    ["gzip;q=1, br;q=0.5", "/assets/main-AbCd1234.js", "gzip"],
    ["deflate", "/assets/main-AbCd1234.js", "identity"],
    ["", "/assets/main-AbCd1234.js", "identity"],
    ["br", "/", "br"],
    ["gzip", "/sign_in", "gzip"],
  ])(
    "asked with Accept-Encoding %j, %s comes as %s and says it varies by it",
    async (accepted, path, encoding) => {
      // An empty value in the table sends no Accept-Encoding header at all.
      const answer = await rawRequest(`${server.url}${path}`, {
        headers: accepted ? { "accept-encoding": accepted } : {},
      });
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"] ?? "identity").toBe(encoding);
      // Expected on the plain answers too, or a cache could hand one client's encoding to another.
      expect(answer.headers.vary).toBe("accept-encoding");
      // Both sides count the bytes as transferred, before decoding.
      expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
      const original = path.endsWith(".js") ? SCRIPT : INDEX;
      expect(decoders[encoding]?.(answer.body).toString("utf8")).toBe(original);
      // Measured in bytes, because the Chinese characters take three each in UTF-8 but count as
      // one in the string's length.
      if (encoding !== "identity") expect(answer.body.length).toBeLessThan(Buffer.byteLength(original) / 2);
      expect(answer.headers["content-type"]).toMatch(path.endsWith(".js") ? /javascript/ : /text\/html/);
    },
  );

  it("sends pictures as they are, without a Vary, to a client that accepts compression", async () => {
    const answer = await rawRequest(`${server.url}/assets/car-Xy_9-8Zq.png`, {
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    // No .br or .gz copy lies beside a picture, so its answer does not depend on what the client
    // accepts.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.equals(PICTURE)).toBe(true);
  });

  it.each([
    ["a hashed script, compressed", "/assets/main-AbCd1234.js", "br", YEAR],
    ["a hashed script, plain", "/assets/main-AbCd1234.js", "", YEAR],
    ["a hashed picture", "/assets/car-Xy_9-8Zq.png", "br", YEAR],
    ["a public picture", "/assets/images/app-icon.png", "br", "no-cache"],
    ["the manifest", "/manifest.webmanifest", "br", "no-cache"],
    ["the index", "/", "br", "no-cache"],
    ["the index, plain", "/", "", "no-cache"],
    ["an app route", "/MACHINE_CONTROL", "gzip", "no-cache"],
  ])(
    "%s (%s, Accept-Encoding %j) is cached as %j, with its policy",
    async (_, path, accepted, cacheControl) => {
      const answer = await rawRequest(`${server.url}${path}`, {
        headers: accepted ? { "accept-encoding": accepted } : {},
      });
      expect(answer.status).toBe(200);
      expect(answer.headers["cache-control"]).toBe(cacheControl);
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
      // The same test the server uses for its fallback: "/" and "/MACHINE_CONTROL" have no
      // extension, so they are pages and carry the declared policy ahead of the default one.
      const page = extname(path) === "";
      const policy = page ? `${PAGE_POLICY}; ${DEFAULT_SECURITY_POLICY}` : DEFAULT_SECURITY_POLICY;
      expect(answer.headers["content-security-policy"]).toBe(policy);
    },
  );
});
