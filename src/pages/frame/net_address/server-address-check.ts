const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * Whether the app may talk to `address`: an absolute URL with a host, over https; plain http only in a
 * development build or to this machine's own loopback address, where the stand-in runs.
 */
export function isUsableServerAddress(address: string, development = import.meta.env.DEV): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.host === "") return false;
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && (development || LOOPBACK_HOSTS.has(url.hostname));
}

/** The scheme, host and port of an address, "" when it has none. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return "";
  }
}
