interface StoredCookie {
  name: string;
  value: string;
  /** The path the cookie applies under. */
  path: string;
  /** Milliseconds since the epoch; null lives as long as the process. */
  expiresAt: number | null;
}

/**
 * The back end's cookies, in memory for the life of the process: kept per host from its Set-Cookie lines
 * and sent back on later requests to that host under the cookie's path, until they expire. (In a browser
 * the answer's Set-Cookie lines stay hidden and the browser keeps the cookies itself.)
 */
export class CookieJar {
  private readonly byHost = new Map<string, Map<string, StoredCookie>>();

  store(url: URL, setCookieLines: readonly string[], now = Date.now()): void {
    for (const line of setCookieLines) {
      const cookie = parseSetCookie(line, now);
      if (cookie === null) continue;
      const cookies = this.byHost.get(url.host) ?? new Map<string, StoredCookie>();
      this.byHost.set(url.host, cookies);
      cookies.delete(cookie.name);
      if (cookie.expiresAt === null || cookie.expiresAt > now) cookies.set(cookie.name, cookie);
    }
  }

  /** The Cookie header for a request to `url`, "" when no cookie applies. */
  header(url: URL, now = Date.now()): string {
    const cookies = [...(this.byHost.get(url.host)?.values() ?? [])];
    return cookies
      .filter((cookie) => url.pathname.startsWith(cookie.path))
      .filter((cookie) => cookie.expiresAt === null || cookie.expiresAt > now)
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join("; ");
  }
}

function parseSetCookie(line: string, now: number): StoredCookie | null {
  const [pair = "", ...attributes] = line.split(";").map((part) => part.trim());
  const split = pair.indexOf("=");
  if (split <= 0) return null;
  const cookie: StoredCookie = {
    name: pair.slice(0, split),
    value: pair.slice(split + 1),
    path: "/",
    expiresAt: null,
  };
  let maxAge: number | null = null;
  for (const attribute of attributes) {
    const [rawName = "", ...rest] = attribute.split("=");
    const value = rest.join("=");
    const name = rawName.toLowerCase();
    if (name === "path" && value.startsWith("/")) cookie.path = value;
    if (name === "expires" && !Number.isNaN(Date.parse(value))) cookie.expiresAt = Date.parse(value);
    if (name === "max-age" && /^-?\d+$/.test(value)) maxAge = Number(value);
  }
  if (maxAge !== null) cookie.expiresAt = now + maxAge * 1000;
  return cookie;
}
