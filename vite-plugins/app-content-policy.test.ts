/*
 * Builds policies with and without configured addresses and inline parts, then splits the
 * resulting text back into directives to check the sources of each. One test takes its inline
 * parts from a small page, so the extraction and the hashing are checked together.
 */
import { describe, expect, it } from "vitest";
import { appContentPolicy } from "./app-content-policy";
import { inlinePartsOf } from "./content-security-policy";

/** The sources of one directive of `policy`. */
function sourcesOf(policy: string, directive: string): string[] {
  // The space after the name matters: without it "style-src" would also match "style-src-attr".
  const entry = policy.split("; ").find((part) => part.startsWith(`${directive} `));
  return entry ? entry.split(" ").slice(1) : [];
}

describe("the app's content policy", () => {
  const plain = appContentPolicy([]);

  it("runs no script but the app's own, inline or from elsewhere, and embeds no plug-ins", () => {
    expect(sourcesOf(plain, "script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The quote right before "unsafe" keeps 'wasm-unsafe-eval' from matching, so only the style
    // attribute directive is left.
    const inline = plain.split("; ").filter((part) => /'unsafe-(inline|eval)'/.test(part));
    expect(inline).toEqual(["style-src-attr 'unsafe-inline'"]);
    expect(sourcesOf(plain, "style-src")).toEqual(["'self'"]);
    expect(sourcesOf(plain, "object-src")).toEqual(["'none'"]);
    expect(sourcesOf(plain, "base-uri")).toEqual(["'self'"]);
  });

  it("reaches any HTTPS back end and this machine's stand-in, but no other plain-HTTP host", () => {
    for (const directive of ["img-src", "media-src", "connect-src", "frame-src"]) {
      const sources = sourcesOf(plain, directive);
      expect(sources, directive).toEqual(expect.arrayContaining(["'self'", "https:", "http://localhost:*"]));
      expect(sources, directive).not.toContain("http:");
    }
    expect(sourcesOf(plain, "connect-src")).toEqual(expect.arrayContaining(["wss:", "ws://127.0.0.1:*"]));
    expect(sourcesOf(plain, "connect-src")).not.toContain("ws:");
  });

  it("adds the origins a build configures, sockets to requests only, and skips what is no address", () => {
    // Only origins survive: the first address loses "/api" and the second its proxy path, while
    // the third makes the URL constructor throw and is passed over.
    const policy = appContentPolicy([
      "http://192.168.1.20:8080/api",
      "ws://192.168.1.20:8080/__vehicle/mesh/proxy",
      "not an address",
    ]);
    for (const directive of ["img-src", "media-src", "connect-src", "frame-src"]) {
      expect(sourcesOf(policy, directive), directive).toContain("http://192.168.1.20:8080");
    }
    expect(sourcesOf(policy, "connect-src")).toContain("ws://192.168.1.20:8080");
    expect(sourcesOf(policy, "frame-src")).not.toContain("ws://192.168.1.20:8080");
    expect(policy).not.toContain("not an address");
  });

  it("allows exactly the inline scripts and style sheets the page carries, by their hashes", () => {
    const page = `<head><style>p{color:red}</style><script type="module" src="/assets/main.js"></script></head>
      <body><div id="root"></div><script></script></body>`;
    const inline = inlinePartsOf(page);
    // The module script is absent because it has a src attribute; 'self' covers it instead of a
    // hash.
    expect(inline).toEqual({ scripts: [""], styles: ["p{color:red}"] });
    const policy = appContentPolicy([], inline);
    // The SHA-256 of nothing at all.
    const emptyHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
    expect(sourcesOf(policy, "script-src")).toEqual(["'self'", "'wasm-unsafe-eval'", emptyHash]);
    const styleSources = sourcesOf(policy, "style-src");
    expect(styleSources).toHaveLength(2);
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=" of padding.
    expect(styleSources[1]).toMatch(/^'sha256-[\w+/]{43}='$/);
    expect(styleSources[1]).not.toBe(emptyHash);
  });
});
