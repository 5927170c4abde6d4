import type { MeshStream } from "./mesh-channel";

/** What a stream is opened with: its own name, but for the proxy-filter stream, which takes nothing. */
export function streamArguments(stream: MeshStream): Record<string, unknown> {
  return stream === "orvane_mesh_sdk/addProxyFilter" ? {} : { name: stream };
}
