/*
 * Stores Set-Cookie lines in a fresh jar and checks the Cookie header it builds. A fixed time goes
 * into both calls, so expiry never depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { CookieJar } from "./cookie-jar";

const at = (url: string) => new URL(url);
const NOW = Date.parse("2025-01-01T00:00:00Z");

describe("CookieJar", () => {
  it("sends a host's cookies back under their path until they expire, replacing by name", () => {
    const jar = new CookieJar();
    jar.store(
      at("https://ops.example/api/auth/login"),
      [
        "session=s1; Path=/; HttpOnly",
        "area=api; Path=/api",
        "short=1; Max-Age=60",
        "dated=1; Expires=Wed, 01 Jan 2025 00:00:30 GMT",
        "broken",
      ],
      NOW,
    );
    // Storing session again deletes the old entry first, so it moves to the end of the insertion
    // order and of the header.
    jar.store(at("https://ops.example/"), ["session=s2"], NOW);
    expect(jar.header(at("https://ops.example/api/x"), NOW)).toBe("area=api; short=1; dated=1; session=s2");
    // After 45 seconds the 60-second cookie is alive, the one dated 30 seconds in has expired, and
    // area fails its /api path.
    expect(jar.header(at("https://ops.example/other"), NOW + 45_000)).toBe("short=1; session=s2");
    expect(jar.header(at("https://other.example/api/x"), NOW)).toBe("");
  });

  it("drops a cookie the server expires", () => {
    const jar = new CookieJar();
    jar.store(at("https://ops.example/"), ["session=s1"], NOW);
    jar.store(at("https://ops.example/"), ["session=; Max-Age=0"], NOW);
    expect(jar.header(at("https://ops.example/"), NOW)).toBe("");
  });
});
