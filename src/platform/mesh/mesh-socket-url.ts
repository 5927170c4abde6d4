declare global {
  interface ImportMetaEnv {
    /** The virtual van's proxy socket address for a browser build served from elsewhere. */
    readonly VITE_MESH_SOCKET_URL?: string;
  }
}

/** Where the development server hosts the virtual van's proxy node, one proxy PDU per binary frame. */
export const MESH_PROXY_SOCKET_PATH = "/__vehicle/mesh/proxy";

/**
 * The browser build's link to the virtual van: VITE_MESH_SOCKET_URL when the build sets it, else the
 * van of the server that served the page.
 */
export function meshSocketUrl(): string {
  const configured = import.meta.env.VITE_MESH_SOCKET_URL;
  if (configured) return configured;
  const scheme = location.protocol === "https:" ? "wss:" : "ws:";
  return `${scheme}//${location.host}${MESH_PROXY_SOCKET_PATH}`;
}
