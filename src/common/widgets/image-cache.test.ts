/*
 * Checks the picture cache against an in-memory Cache and a mocked fetch, both installed as
 * globals before each test and removed after it. Stored copies therefore last for one test, and
 * the number of fetch calls tells whether a picture came from the cache or the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cachedImageSource } from "./image-cache";

/** The part of the browser's Cache API the picture cache uses, kept in memory. */
class MemoryCache {
  readonly stored = new Map<string, Response>();
  async match(url: string) {
    // A response body can be read once, so a clone goes out and the stored one stays readable for
    // the next match.
    return this.stored.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    this.stored.set(url, response);
  }
}

const URL_A = "https://cdn.example/a.png";
/**
 * A factory, since each fetch needs a response whose body is still unread.
 */
const png = () => new Response(new Blob(["png-bytes"], { type: "image/png" }), { status: 200 });
let cache: MemoryCache;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  cache = new MemoryCache();
  vi.stubGlobal("caches", { open: async () => cache });
  fetchMock = vi.fn(async () => png());
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("cachedImageSource", () => {
  it("fetches a picture once and serves it from the device cache afterwards", async () => {
    const first = await cachedImageSource(URL_A);
    const second = await cachedImageSource(URL_A);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(first.src).toMatch(/^blob:/);
    expect(second.src).toMatch(/^blob:/);
    expect(await (await cache.match(URL_A))?.text()).toBe("png-bytes");
  });

  it("fetches again once the stored copy is a week old", async () => {
    // Faking just Date moves the age check, while real timers go on serving asynchronous work.
    vi.useFakeTimers({ now: new Date("2025-03-01T08:00:00Z"), toFake: ["Date"] });
    await cachedImageSource(URL_A);
    // One second past seven days: a copy is fresh only while its age is below 604,800,000 ms.
    vi.setSystemTime(new Date("2025-03-08T08:00:01Z"));
    await cachedImageSource(URL_A);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("rejects on an error answer, and leaves a picture it may not fetch to the image element", async () => {
    fetchMock.mockResolvedValueOnce(new Response("", { status: 404 }));
    await expect(cachedImageSource(URL_A)).rejects.toThrow("HTTP 404");
    // A rejected fetch, as on a CORS refusal, gives back the address itself, whereas the 404 above
    // is an answer and throws.
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    expect((await cachedImageSource(URL_A)).src).toBe(URL_A);
    expect(cache.stored.size).toBe(0);
  });

  it("does not keep an answer that is not a picture", async () => {
    fetchMock.mockResolvedValueOnce(
      new Response("<html></html>", { headers: { "content-type": "text/html" } }),
    );
    expect((await cachedImageSource(URL_A)).src).toMatch(/^blob:/);
    expect(cache.stored.size).toBe(0);
  });

  it("loads the address itself where the browser has no cache", async () => {
    vi.stubGlobal("caches", undefined);
    expect((await cachedImageSource(URL_A)).src).toBe(URL_A);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
