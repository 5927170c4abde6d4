declare global {
  interface ImportMetaEnv {
    /** The virtual vehicle's WebSocket address for a browser build served from elsewhere. */
    readonly VITE_MESH_SOCKET_URL?: string;
  }
}

/** Where the development server hosts the virtual vehicle's mesh socket. */
export const MESH_SOCKET_PATH = "/__vehicle/mesh";

/**
 * The browser build's mesh socket: VITE_MESH_SOCKET_URL when the build sets it, else the vehicle of the
 * server that served the page.
 */
export function meshSocketUrl(): string {
  const configured = import.meta.env.VITE_MESH_SOCKET_URL;
  if (configured) return configured;
  const scheme = location.protocol === "https:" ? "wss:" : "ws:";
  return `${scheme}//${location.host}${MESH_SOCKET_PATH}`;
}
