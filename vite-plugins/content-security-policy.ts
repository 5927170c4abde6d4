import type { Plugin } from "vite";
import { appContentPolicy } from "./app-content-policy.ts";

/** The build settings that name addresses the app talks to or frames. */
const ADDRESS_SETTINGS = [
  "VITE_API_BASE_URL",
  "VITE_MESH_SOCKET_URL",
  "VITE_DING_LOGIN_HOST",
  "VITE_DOCUMENT_SITE_URL",
];

const CHARSET = /<meta charset="UTF-8" \/>/i;

/**
 * Puts the app's Content-Security-Policy right after the charset, ahead of anything it governs, in every
 * built page. The development server goes without: its hot reload runs inline scripts.
 */
export function contentSecurityPolicy(): Plugin {
  let policy = "";
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      const addresses = ADDRESS_SETTINGS.map((name) => config.env[name]).filter(
        (value): value is string => typeof value === "string" && value !== "",
      );
      policy = appContentPolicy(addresses);
    },
    transformIndexHtml(html, context) {
      if (!CHARSET.test(html)) throw new Error(`${context.filename}: no <meta charset="UTF-8" /> to follow`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
    },
  };
}
