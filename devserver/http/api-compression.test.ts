/*
 * Checks that the API compresses a long answer in an encoding the caller accepts and leaves a
 * short one alone. `rawRequest` hands back the body still encoded, so the tests pick a decoder by
 * the expected encoding and compare what comes out with an answer asked for without compression.
 * One server and one token, made before the first test, serve all of them.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawRequest } from "../test-support/raw-request";
import { pageRequest, startTestServer, type TestServer } from "../test-support/test-server";

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

const NEWS_LIST = "/api/message/app/zandrel/news/list";
const ABOUT = "/api/message/app/zandrel/about";

/**
 * Keyed by the `content-encoding` a test expects; `identity` stands for an answer without that
 * header.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

/**
 * Leaving the argument out sends no `accept-encoding` header at all, which is not the same as
 * sending an empty one.
 */
function askNews(acceptEncoding?: string) {
  return rawRequest(`${server.url}${NEWS_LIST}`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      ...(acceptEncoding ? { "accept-encoding": acceptEncoding } : {}),
    },
    body: JSON.stringify(pageRequest({ title: null })),
  });
}

describe("the API's answers", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    [undefined, "identity"],
  ])(
    "a page of news asked with Accept-Encoding %j comes as %s, the same answer",
    async (accepted, encoding) => {
      const plain = await askNews();
      const answer = await askNews(accepted);
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"] ?? "identity").toBe(encoding);
      // A cache must keep the variants apart, or it could hand a brotli body to a client that
      // reads only gzip.
      if (encoding !== "identity") expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
      // An encoding without a decoder yields an empty text, on which `JSON.parse` throws, so a new
      // table row cannot pass unnoticed.
      const text = decoders[encoding]?.(answer.body).toString("utf8") ?? "";
      expect(JSON.parse(text).data.list.length).toBeGreaterThan(0);
      // Parsed values are compared, so the encoding may change the bytes but not the content.
      expect(JSON.parse(text)).toEqual(JSON.parse(plain.body.toString("utf8")));
    },
  );

  it("a short answer comes as it is, where compressing would save nothing", async () => {
    const answer = await rawRequest(`${server.url}${ABOUT}`, {
      headers: { authorization: `Bearer ${token}`, "accept-encoding": "br, gzip" },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(answer.body.toString("utf8")).code).toBe(200);
  });
});
