import { isNativePlatform } from "../native";
import { CapacitorMeshChannel } from "./capacitor-mesh-channel";
import type { MeshChannel } from "./mesh-channel";
import { meshSocketUrl } from "./mesh-socket-url";
import { SocketMeshChannel } from "./socket-mesh-channel";

let channel: MeshChannel | undefined;

/** The mesh channel of this platform, made at the first call: the native plugin or the vehicle's socket. */
export function meshChannel(): MeshChannel {
  channel ??= isNativePlatform() ? new CapacitorMeshChannel() : new SocketMeshChannel(meshSocketUrl());
  return channel;
}
