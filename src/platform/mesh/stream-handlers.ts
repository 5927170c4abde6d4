import type { MeshStream } from "./mesh-channel";

type Handler = (event: unknown) => void;

/**
 * The app's listeners of each event stream. The platform's stream is opened when its first listener
 * comes and closed when its last one goes, however many listen in between.
 */
export class StreamHandlers {
  private readonly byStream = new Map<MeshStream, Set<Handler>>();

  constructor(
    private readonly openStream: (stream: MeshStream) => void,
    private readonly closeStream: (stream: MeshStream) => void,
  ) {}

  /** Adds `handler` to `stream`; returns its removal, which does nothing the second time. */
  add(stream: MeshStream, handler: Handler): () => void {
    let handlers = this.byStream.get(stream);
    if (!handlers) {
      handlers = new Set();
      this.byStream.set(stream, handlers);
      this.openStream(stream);
    }
    const entry: Handler = (event) => handler(event);
    handlers.add(entry);
    return () => this.remove(stream, entry);
  }

  deliver(stream: MeshStream, event: unknown): void {
    for (const handler of [...(this.byStream.get(stream) ?? [])]) handler(event);
  }

  /** Removes every listener, closing each stream that had any. */
  clear(): void {
    const streams = this.openStreams();
    this.byStream.clear();
    for (const stream of streams) this.closeStream(stream);
  }

  /** The streams that have listeners now. */
  openStreams(): MeshStream[] {
    return [...this.byStream.keys()];
  }

  private remove(stream: MeshStream, entry: Handler): void {
    const handlers = this.byStream.get(stream);
    if (!handlers?.delete(entry) || handlers.size > 0) return;
    this.byStream.delete(stream);
    this.closeStream(stream);
  }
}
