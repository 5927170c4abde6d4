declare global {
  interface ImportMetaEnv {
    /** The operator back end's address, an HTTPS URL whose path is "/api". */
    readonly VITE_API_BASE_URL?: string;
  }
}

/**
 * The server the app talks to until the operator picks another on the server-address screen. It is
 * deployment configuration: a build sets it with VITE_API_BASE_URL, the back end's HTTPS address with the
 * path "/api" (phone builds must: their page origin is the web view's own). A browser build without it
 * talks to the origin that served the page, under "/api", since the development stand-in serves the app
 * and the API on one origin. Outside a page, with nothing set, there is none ("").
 */
export function builtInBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL;
  if (configured) return configured;
  return typeof location === "undefined" ? "" : `${location.origin}/api`;
}
