import { createHash } from "node:crypto";

/**
 * The app's Content-Security-Policy. Scripts come only from the app itself (WebAssembly compiled, for the
 * QR decoder) and styles only from its sheets, with style attributes allowed for the back end's rich text;
 * inline ones only as the page itself carries them, each allowed by its hash. Pictures, media, frames and
 * requests may also go to any HTTPS host (the operator picks the back-end site on the server screen, and
 * news media live wherever the back end keeps them), to this machine's loopback address over plain HTTP
 * (where the stand-in runs), and to the origins the build configures.
 */

const LOOPBACK_HTTP = ["http://localhost:*", "http://127.0.0.1:*"];
const LOOPBACK_SOCKETS = ["ws://localhost:*", "ws://127.0.0.1:*"];

/** The origins of the configured addresses, split into page-like (http/https) and socket (ws/wss) ones. */
function originsOf(addresses: readonly string[]): { pages: string[]; sockets: string[] } {
  const pages = new Set<string>();
  const sockets = new Set<string>();
  for (const address of addresses) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (/^https?:$/.test(url.protocol)) pages.add(url.origin);
    if (/^wss?:$/.test(url.protocol)) sockets.add(`${url.protocol}//${url.host}`);
  }
  return { pages: [...pages], sockets: [...sockets] };
}

/** The texts of the inline scripts and style sheets a page carries. */
export interface InlineParts {
  scripts: readonly string[];
  styles: readonly string[];
}

const NO_INLINE_PARTS: InlineParts = { scripts: [], styles: [] };

/** The source that allows exactly the inline element with the text `text`. */
const hashSource = (text: string): string =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/**
 * The policy for a build whose configured addresses (API, socket, sign-in and document sites) are given,
 * for a page with the inline parts `inline`.
 */
export function appContentPolicy(
  configuredAddresses: readonly string[],
  inline: InlineParts = NO_INLINE_PARTS,
): string {
  const { pages, sockets } = originsOf(configuredAddresses);
  const remote = ["https:", ...LOOPBACK_HTTP, ...pages];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", "'wasm-unsafe-eval'", ...inline.scripts.map(hashSource)]],
    ["style-src", ["'self'", ...inline.styles.map(hashSource)]],
    ["style-src-attr", ["'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", ...remote]],
    ["media-src", ["'self'", "blob:", ...remote]],
    ["font-src", ["'self'"]],
    ["connect-src", ["'self'", ...remote, "wss:", ...LOOPBACK_SOCKETS, ...sockets]],
    ["frame-src", ["'self'", ...remote]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(" ")}`).join("; ");
}
