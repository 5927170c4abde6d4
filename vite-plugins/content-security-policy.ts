import type { Plugin } from "vite";
import { appContentPolicy, type InlineParts } from "./app-content-policy.ts";

/** The build settings that name addresses the app talks to or frames. */
const ADDRESS_SETTINGS = [
  "VITE_API_BASE_URL",
  "VITE_MESH_SOCKET_URL",
  "VITE_DING_LOGIN_HOST",
  "VITE_DOCUMENT_SITE_URL",
];

const CHARSET = /<meta charset="UTF-8" \/>/i;
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

/** The inline scripts and style sheets of a page as it is written out. */
export function inlinePartsOf(html: string): InlineParts {
  const texts = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1] ?? "");
  return { scripts: texts(INLINE_SCRIPT), styles: texts(INLINE_STYLE) };
}

/**
 * Puts the app's Content-Security-Policy right after the charset, ahead of anything it governs, in every
 * built page, once the page is otherwise complete: the inline parts it then carries are allowed by their
 * hashes. The development server goes without: its hot reload runs inline scripts.
 */
export function contentSecurityPolicy(): Plugin {
  let addresses: string[] = [];
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      addresses = ADDRESS_SETTINGS.map((name) => config.env[name]).filter(
        (value): value is string => typeof value === "string" && value !== "",
      );
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!CHARSET.test(html))
          throw new Error(`${context.filename}: no <meta charset="UTF-8" /> to follow`);
        const policy = appContentPolicy(addresses, inlinePartsOf(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
