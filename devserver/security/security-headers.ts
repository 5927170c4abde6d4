/*
 * Fetches a sample of the responses the server can give and checks the protective headers on them:
 * no content sniffing, framing limited to the app's own pages, and a script policy on the app's
 * pages. An avatar that is both PNG magic and HTML is uploaded first, so that its served content
 * type can be checked too. Each header read becomes a named try, and the tries are folded into a
 * single row. The built `index.html` is read from disk separately, for the policy it carries
 * itself.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { NEWS_PICTURE } from "../seed/news";
import type { StandInClient } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { PNG_MAGIC, uploadAvatar } from "./avatar-upload";
import { verdict } from "./cast";

/** A picture to the upload check, a page to a browser that sniffs: PNG magic, then HTML with a script. */
const POLYGLOT = Buffer.concat([
  PNG_MAGIC,
  Buffer.from("<html><script>alert(document.domain)</script></html>"),
]);

/** The directives of a Content-Security-Policy by name. */
function directives(policy: string | null): Map<string, string> {
  // For `default-src 'self'; object-src 'none';` this gives two entries, the name being the first
  // word and the rest the value. The empty piece after the last semicolon is filtered out, and a
  // missing header gives an empty map.
  return new Map(
    (policy ?? "")
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name as string, values.join(" ")]),
  );
}

/** A policy of the app's own: scripts only from where it names, no plugins, framed only by our pages. */
function isAppPolicy(policy: string | null): boolean {
  const parts = directives(policy);
  // `script-src` falls back to `default-src`, as browsers do; the same holds for `object-src`
  // below. `frame-ancestors` has no such fallback, so it must be present itself.
  const scripts = parts.get("script-src") ?? parts.get("default-src");
  // The values are searched as text, so an asterisk anywhere disqualifies the policy, including
  // one inside a host such as `*.example.test`. A policy naming no script source at all fails too.
  return (
    scripts !== undefined &&
    !scripts.includes("'unsafe-inline'") &&
    !scripts.includes("*") &&
    parts.get("frame-ancestors") === "'self'" &&
    (parts.get("object-src") ?? parts.get("default-src")) === "'none'"
  );
}

/** The headers every response carries and the app's own policy on its pages, and an HTML-in-PNG avatar. */
export function securityHeaders(appDir: string) {
  // The build folder is bound first and the server supplied later, so the result has the same call
  // shape as the checks that need only a server.
  return async (server: StandInClient): Promise<AttackRow[]> => {
    const token = await server.signIn();
    // The upload answers with a full URL. Only its path is kept, because the requests below are
    // made relative to the server.
    const avatar = new URL((await uploadAvatar(server, token, POLYGLOT)).body.data).pathname;
    const script = readdirSync(join(appDir, "assets")).find((name) => name.endsWith(".js"));
    const served: [string, string][] = [
      ["the app", "/"],
      ["a page of the app", "/home/settings"],
      ["a script of the app", `/assets/${script}`],
      ["an HTML-in-PNG avatar", avatar],
      ["a news picture", NEWS_PICTURE],
      ["an API answer", "/api/message/app/zandrel/about"],
      ["an API 404", "/api/no-such-endpoint"],
      ["a missing upload", "/uploads/no-such-file.png"],
      ["the admin QR sheet", "/__dev/qr"],
      ["the consent page refusing an app", "/connect/oauth2/sns_authorize?appid=x"],
      ["the privacy policy", "/privacy-policy.html"],
    ];
    const tries: { name: string; held: boolean }[] = [];
    for (const [name, path] of served) {
      const { headers } = await server.request("GET", path, { token });
      const policy = headers.get("content-security-policy");
      // Undefined when the header or the directive is absent; that shows in the try's name and
      // fails it, except for the privacy policy, which may pass on its `default-src 'none'`
      // instead.
      const framing = directives(policy).get("frame-ancestors");
      tries.push({ name: `${name}: nosniff`, held: headers.get("x-content-type-options") === "nosniff" });
      tries.push({
        name: `${name}: frame-ancestors ${framing}`,
        held:
          framing === "'self'" ||
          (name === "the privacy policy" && policy?.startsWith("default-src 'none'") === true),
      });
      // The names in `served` double as keys here and in the conditions around it, so renaming an
      // entry would quietly drop its extra check.
      if (name === "an HTML-in-PNG avatar")
        tries.push({
          name: `${name} served as ${headers.get("content-type")}`,
          held: headers.get("content-type") === "image/png",
        });
      if (path === "/" || name === "a page of the app")
        tries.push({ name: `${name}: policy ${policy}`, held: isAppPolicy(policy) });
    }
    const built = readFileSync(join(appDir, "index.html"), "utf8");
    // Matches only when `content` directly follows `http-equiv`. The value runs to the next double
    // quote, so single-quoted sources such as `'self'` come through whole. Just its presence is
    // judged, not its directives.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(built)?.[1] ?? null;
    tries.push({ name: `the built index.html's own policy: ${meta}`, held: meta !== null });
    return [
      {
        attack: "Security headers",
        how: `GET ${served.length} kinds of response (app page, script, uploads, API, 404s, admin, consent, documents), an avatar of PNG magic + HTML among them; the built index.html read`,
        expected:
          "nosniff on each; frame-ancestors 'self' (the documents their own policy); the avatar as image/png; the app's pages with a policy of their own (scripts from named sources, no object-src, framed by us), also in index.html",
        ...verdict(tries),
      },
    ];
  };
}
