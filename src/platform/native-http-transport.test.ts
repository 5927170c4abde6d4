// @vitest-environment node
import { CapacitorHttp, type HttpOptions } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TransportFailureKind, TransportRequest } from "./http-transport";
import { NativeHttpTransport } from "./native-http-transport";

/**
 * The two timeouts differ so that swapping them would fail a test, and the body's keys stand out
 * of alphabetical order so that re-sorted text would too. `changes` is spread last, so an override
 * wins even when it is null.
 */
const request = (changes: Partial<TransportRequest> = {}): TransportRequest => ({
  method: "POST",
  url: "https://ops.example/api/x",
  headers: { "Content-Type": "application/json; charset=utf-8" },
  body: '{"b":1,"a":2}',
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 5_000,
  ...changes,
});

// The plugin's native side exists only on a phone: here it is a stand-in that records its calls.
vi.mock("@capacitor/core", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  CapacitorHttp: { request: vi.fn() },
}));

/** The options the plugin was called with, answering with `answer`. */
function pluginAnswers(answer: () => Promise<unknown>): () => HttpOptions | undefined {
  // The cast only satisfies the plugin's return type: a function returning `never` fits any
  // signature.
  const request = vi.mocked(CapacitorHttp.request).mockImplementation(answer as () => never);
  // Read on demand, because no call is recorded until `send` has run; before that it gives
  // undefined.
  return () => request.mock.calls[0]?.[0];
}

// Clears the recorded calls as well as the answer; otherwise `calls[0]` would still be an earlier
// test's request.
afterEach(() => vi.mocked(CapacitorHttp.request).mockReset());

describe("NativeHttpTransport", () => {
  it("hands both timeouts and the JSON text to the plugin, and reports the answer", async () => {
    const options = pluginAnswers(async () => ({
      status: 200,
      headers: {
        "Content-Type": "application/json",
        "Set-Cookie": "a=1; Expires=Wed, 01 Jan 2031 00:00:00 GMT, b=2",
      },
      data: { code: 200 },
      url: "",
    }));
    const response = await new NativeHttpTransport().send(request());
    expect(options()).toMatchObject({
      method: "POST",
      connectTimeout: 10_000,
      readTimeout: 5_000,
      data: '{"b":1,"a":2}',
      responseType: "text",
    });
    // The cookie header must split at the right comma: the one after "Wed" is followed by " 01
    // Jan", which has no `=` straight after its first word, so it stays inside the date, while "
    // b=2" starts a second cookie.
    expect(response).toEqual({
      status: 200,
      statusText: "",
      headers: { "content-type": "application/json", "set-cookie": expect.any(String) },
      setCookies: ["a=1; Expires=Wed, 01 Jan 2031 00:00:00 GMT", "b=2"],
      body: { code: 200 },
    });
  });

  it("sends a form as the plugin's entries, files in Base64, with no read timeout", async () => {
    const options = pluginAnswers(async () => ({ status: 200, headers: {}, data: "", url: "" }));
    const form = new FormData();
    form.append("avatarfile", new Blob(["PNG"], { type: "image/png" }), "me.png");
    await new NativeHttpTransport().send(request({ body: form, receiveTimeoutMs: null }));
    // A null receive timeout leaves the option out altogether instead of passing null on.
    expect(options()?.readTimeout).toBeUndefined();
    expect(options()?.dataType).toBe("formData");
    expect(options()?.data).toEqual([
      {
        key: "avatarfile",
        value: btoa("PNG"),
        type: "base64File",
        contentType: "image/png",
        fileName: "me.png",
      },
    ]);
  });

  // Both limits share one exception class, so the four timeout rows differ only in whether the
  // message mentions connecting. The `ConnectException` row mentions it too, yet its code makes it
  // a `connectionError`.
  it.each<[string, string, TransportFailureKind]>([
    [
      "SocketTimeoutException",
      "failed to connect to ops.example/10.0.0.1 (port 443) after 10000ms",
      "connectionTimeout",
    ],
    ["SocketTimeoutException", "connect timed out", "connectionTimeout"],
    ["SocketTimeoutException", "timeout", "receiveTimeout"],
    ["SocketTimeoutException", "Read timed out", "receiveTimeout"],
    ["SSLHandshakeException", "Trust anchor for certification path not found.", "badCertificate"],
    ["ConnectException", "Failed to connect to ops.example/10.0.0.1:443", "connectionError"],
    ["UnknownHostException", "Unable to resolve host", "connectionError"],
    ["IOException", "unexpected end of stream", "unknown"],
  ])("reads %s (%s) as %s, keeping the message", async (code, message, kind) => {
    // The rejection is created only when the plugin is called, so `send` is already there to
    // handle it.
    pluginAnswers(() => Promise.reject(Object.assign(new Error(message), { code })));
    await expect(new NativeHttpTransport().send(request())).rejects.toMatchObject({ kind, message });
  });
});
