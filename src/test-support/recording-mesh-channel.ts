import type {
  MeshChannel,
  MeshMethod,
  MeshPermissionCall,
  MeshRequests,
  MeshStream,
  MeshStreams,
} from "@/platform/mesh/mesh-channel";

/** A request on its way through, with the moment it was made. */
export interface TimedRequest {
  method: MeshMethod;
  at: number;
}

/** Passes everything on to `inner` and notes when each request was made. */
export class RecordingMeshChannel implements MeshChannel {
  readonly requests: TimedRequest[] = [];

  constructor(private readonly inner: MeshChannel) {}

  invoke<M extends MeshMethod>(method: M, args: MeshRequests[M]): Promise<string> {
    this.requests.push({ method, at: performance.now() });
    return this.inner.invoke(method, args);
  }

  listen<S extends MeshStream>(stream: S, onEvent: (event: MeshStreams[S]) => void): () => void {
    return this.inner.listen(stream, onEvent);
  }

  onPermissionCall(handler: (call: MeshPermissionCall) => void): () => void {
    return this.inner.onPermissionCall(handler);
  }

  close(): void {
    this.inner.close();
  }

  /** When each request of `method` was made, in order. */
  timesOf(method: MeshMethod): number[] {
    return this.requests.filter((request) => request.method === method).map((request) => request.at);
  }
}
