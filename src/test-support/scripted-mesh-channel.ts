import type {
  MeshChannel,
  MeshMethod,
  MeshPermissionCall,
  MeshRequests,
  MeshStream,
  MeshStreams,
} from "@/platform/mesh/mesh-channel";

/** One request as the channel received it. */
export interface ScriptedRequest {
  method: MeshMethod;
  args: Record<string, unknown>;
}

/**
 * An in-memory mesh channel for the few cases the virtual vehicle cannot be made to produce: it answers
 * each request with `answer` and lets the test push events into the open streams.
 */
export class ScriptedMeshChannel implements MeshChannel {
  readonly requests: ScriptedRequest[] = [];
  private readonly handlers = new Map<MeshStream, Set<(event: never) => void>>();

  constructor(private readonly answer: (request: ScriptedRequest) => Promise<string>) {}

  invoke<M extends MeshMethod>(method: M, args: MeshRequests[M]): Promise<string> {
    const request = { method, args: { ...args } };
    this.requests.push(request);
    return this.answer(request);
  }

  listen<S extends MeshStream>(stream: S, onEvent: (event: MeshStreams[S]) => void): () => void {
    const handlers = this.handlers.get(stream) ?? new Set();
    this.handlers.set(stream, handlers);
    handlers.add(onEvent);
    return () => handlers.delete(onEvent);
  }

  onPermissionCall(_handler: (call: MeshPermissionCall) => void): () => void {
    return () => {};
  }

  /** The open streams hear nothing more. */
  close(): void {
    this.handlers.clear();
  }

  emit<S extends MeshStream>(stream: S, event: MeshStreams[S]): void {
    for (const handler of this.handlers.get(stream) ?? [])
      (handler as (event: MeshStreams[S]) => void)(event);
  }
}
