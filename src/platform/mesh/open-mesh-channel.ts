import { isNativePlatform } from "@/platform/native";
import { CapacitorMeshChannel } from "./capacitor-mesh-channel";
import type { MeshChannel } from "./mesh-channel";
import { meshSocketUrl } from "./mesh-socket-url";
import { SocketMeshChannel } from "./socket-mesh-channel";

let channel: MeshChannel | undefined;

/**
 * The mesh channel of this platform, the native plugin or the vehicle's socket: made at the first call,
 * and made anew at the first call after it was closed.
 */
export function meshChannel(): MeshChannel {
  channel ??= isNativePlatform() ? new CapacitorMeshChannel() : new SocketMeshChannel(meshSocketUrl());
  return channel;
}

/** Closes `channel` for good; when it was this platform's, the next `meshChannel()` opens a fresh one. */
export function closeMeshChannel(closing: MeshChannel): void {
  if (closing === channel) channel = undefined;
  closing.close();
}
