declare global {
  interface ImportMetaEnv {
    /**
     * What a browser build reaches vans with: "web-bluetooth" for real vans in a browser that has Web
     * Bluetooth, anything else (or nothing) for the development server's virtual van.
     */
    readonly VITE_MESH_BEARER?: string;
  }
}

/** The link under the mesh stack: the phone's Bluetooth, the browser's, or the virtual van's socket. */
export type MeshBearerKind = "bluetooth-le" | "web-bluetooth" | "virtual-van";

export function meshBearerKind(native: boolean, setting = import.meta.env.VITE_MESH_BEARER): MeshBearerKind {
  if (native) return "bluetooth-le";
  return setting === "web-bluetooth" ? "web-bluetooth" : "virtual-van";
}
