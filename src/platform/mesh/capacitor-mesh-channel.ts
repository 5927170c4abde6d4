import type { PluginListenerHandle } from "@capacitor/core";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import {
  MESH_PERMISSION_CHANNEL,
  type MeshChannel,
  type MeshMethod,
  type MeshPermissionCall,
  MeshPlatformError,
  type MeshRequests,
  type MeshStream,
  type MeshStreams,
} from "./mesh-channel";
import { meshPlugin } from "./mesh-plugin";
import { streamArguments } from "./stream-arguments";
import { StreamHandlers } from "./stream-handlers";

/**
 * The native plugin "orvane_mesh_sdk", which wraps the vendor's Bluetooth Mesh SDK on the phone. What its
 * Android side must provide:
 * - one plugin method per request of `MeshRequests`, named like it and taking its argument map; it
 *   resolves `{ value: <the SDK's text> }` or rejects with the SDK's error code and message, a request
 *   that needs an imported network (such as "startScan") with the code `NO_NETWORK` while there is none;
 * - `listen({ stream, args })` opens the SDK's event stream of that name with `args` (see
 *   `streamArguments`) and `cancel({ stream })` closes it; while open, each event is sent as the plugin
 *   event named after the stream, with the data `{ value: <event> }`;
 * - the SDK's calls on the permission channel are sent as the plugin event "mesh_permission_channel" with
 *   the data `{ method: "onPermissionsGranted" | "onPermissionsDenied" }`.
 */
export type OrvaneMeshSdkPlugin = {
  [M in MeshMethod]: (args: MeshRequests[M]) => Promise<{ value: string }>;
} & {
  listen(options: { stream: MeshStream; args: Record<string, unknown> }): Promise<void>;
  cancel(options: { stream: MeshStream }): Promise<void>;
  addListener(
    eventName: string,
    listener: (data: { value?: unknown; method?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
};

/** The phone's mesh channel: requests as plugin calls, streams and permission calls as plugin events. */
export class CapacitorMeshChannel implements MeshChannel {
  private readonly listenerHandles = new Map<MeshStream, Promise<PluginListenerHandle>>();
  private readonly permissionHandles = new Set<Promise<PluginListenerHandle>>();
  private readonly streams = new StreamHandlers(
    (stream) => this.openStream(stream),
    (stream) => this.closeStream(stream),
  );

  constructor(private readonly plugin: OrvaneMeshSdkPlugin = meshPlugin<OrvaneMeshSdkPlugin>()) {}

  async invoke<M extends MeshMethod>(method: M, args: MeshRequests[M]): Promise<string> {
    const call = this.plugin[method] as (args: MeshRequests[M]) => Promise<{ value: string }>;
    try {
      return (await call.call(this.plugin, args)).value;
    } catch (error) {
      throw asPlatformError(error);
    }
  }

  listen<S extends MeshStream>(stream: S, onEvent: (event: MeshStreams[S]) => void): () => void {
    return this.streams.add(stream, (event) => onEvent(event as MeshStreams[S]));
  }

  onPermissionCall(handler: (call: MeshPermissionCall) => void): () => void {
    const handle = this.plugin.addListener(MESH_PERMISSION_CHANNEL, ({ method }) => {
      if (method === "onPermissionsGranted" || method === "onPermissionsDenied") handler(method);
    });
    this.permissionHandles.add(handle);
    return () => {
      if (this.permissionHandles.delete(handle)) void removeListener(handle);
    };
  }

  /** Closes every open stream and stops passing permission calls on. */
  close(): void {
    this.streams.clear();
    for (const handle of this.permissionHandles) void removeListener(handle);
    this.permissionHandles.clear();
  }

  private openStream(stream: MeshStream): void {
    // A listener being removed may still hear an event; only the stream's current one delivers it.
    const handle = this.plugin.addListener(stream, ({ value }) => {
      if (this.listenerHandles.get(stream) === handle) this.streams.deliver(stream, value);
    });
    this.listenerHandles.set(stream, handle);
    this.plugin.listen({ stream, args: streamArguments(stream) }).catch(logStreamFailure(stream));
  }

  private closeStream(stream: MeshStream): void {
    const handle = this.listenerHandles.get(stream);
    this.listenerHandles.delete(stream);
    if (handle) void removeListener(handle);
    this.plugin.cancel({ stream }).catch(logStreamFailure(stream));
  }
}

async function removeListener(handle: Promise<PluginListenerHandle>): Promise<void> {
  await (await handle).remove();
}

function logStreamFailure(stream: MeshStream): (error: unknown) => void {
  return (error) => OrvaneLogger.warning(`mesh stream ${stream}: ${asPlatformError(error).message}`);
}

/** A plugin call's rejection as the platform error it stands for. */
function asPlatformError(error: unknown): MeshPlatformError {
  if (error instanceof MeshPlatformError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new MeshPlatformError(code === undefined ? "" : String(code), String(message ?? error));
}
