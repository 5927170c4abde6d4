import {
  type MeshChannel,
  type MeshMethod,
  type MeshPermissionCall,
  MeshPlatformError,
  type MeshRequests,
  type MeshStream,
  type MeshStreams,
  type MeshWireFrame,
} from "./mesh-channel";
import { streamArguments } from "./stream-arguments";
import { StreamHandlers } from "./stream-handlers";

/** The code of the error a request fails with when the socket closes before its answer. */
export const CHANNEL_CLOSED = "CHANNEL_CLOSED";
/** What the connection stream hears when the socket, the bearer to the vehicle, closes. */
export const BEARER_CLOSED = "fail";

export interface SocketMeshChannelOptions {
  /** How long to wait before a new socket replaces one that dropped. */
  reconnectDelayMs?: number;
}

interface PendingRequest {
  resolve: (result: string) => void;
  reject: (error: MeshPlatformError) => void;
}

type Outgoing = Extract<MeshWireFrame, { type: "request" | "listen" | "cancel" }>;
type Incoming = Exclude<MeshWireFrame, Outgoing>;

/**
 * The browser build's mesh channel: JSON frames over a WebSocket to the development server's virtual
 * vehicle. The socket opens at the first use and is opened again whenever it drops, with the open streams
 * listened to anew. A request still waiting when the socket closes fails with `CHANNEL_CLOSED`, and the
 * connection stream hears at once that the vehicle is no longer connected.
 */
export class SocketMeshChannel implements MeshChannel {
  private socket: WebSocket | null = null;
  private nextRequestId = 1;
  private readonly pending = new Map<number, PendingRequest>();
  /** Requests made while the socket was still opening. */
  private readonly waiting: Outgoing[] = [];
  private readonly streams = new StreamHandlers(
    (stream) => this.sendIfOpen({ type: "listen", stream, args: streamArguments(stream) }),
    (stream) => this.sendIfOpen({ type: "cancel", stream }),
  );
  private readonly permissionHandlers = new Set<(call: MeshPermissionCall) => void>();
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private closedForGood = false;
  private readonly reconnectDelayMs: number;

  constructor(
    private readonly url: string,
    options: SocketMeshChannelOptions = {},
  ) {
    this.reconnectDelayMs = options.reconnectDelayMs ?? 1_000;
  }

  invoke<M extends MeshMethod>(method: M, args: MeshRequests[M]): Promise<string> {
    if (this.closedForGood) return Promise.reject(channelClosed());
    const id = this.nextRequestId++;
    return new Promise<string>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.send({ type: "request", id, method, args: { ...args } });
    });
  }

  listen<S extends MeshStream>(stream: S, onEvent: (event: MeshStreams[S]) => void): () => void {
    this.connect();
    return this.streams.add(stream, (event) => onEvent(event as MeshStreams[S]));
  }

  onPermissionCall(handler: (call: MeshPermissionCall) => void): () => void {
    const entry = (call: MeshPermissionCall) => handler(call);
    this.permissionHandlers.add(entry);
    this.connect();
    return () => {
      this.permissionHandlers.delete(entry);
    };
  }

  /** Closes the socket and opens no other; waiting requests fail. */
  close(): void {
    this.closedForGood = true;
    clearTimeout(this.reconnectTimer);
    this.socket?.close();
    this.dropSocket();
  }

  private send(frame: Outgoing): void {
    this.connect();
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
    else this.waiting.push(frame);
  }

  private sendIfOpen(frame: Outgoing): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
  }

  private connect(): void {
    if (this.socket || this.closedForGood) return;
    clearTimeout(this.reconnectTimer);
    const socket = new WebSocket(this.url);
    this.socket = socket;
    socket.onopen = () => this.onOpen();
    socket.onmessage = (message) => this.onFrame(message.data);
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.dropSocket();
      this.streams.deliver("orvane_mesh_sdk/connectStatus", BEARER_CLOSED);
      this.scheduleReconnect();
    };
  }

  /** The streams that were open are listened to again, then the requests that waited go out. */
  private onOpen(): void {
    for (const stream of this.streams.openStreams()) {
      this.sendIfOpen({ type: "listen", stream, args: streamArguments(stream) });
    }
    for (const frame of this.waiting.splice(0)) this.sendIfOpen(frame);
  }

  private onFrame(data: unknown): void {
    const frame = parseFrame(data);
    if (!frame) return;
    switch (frame.type) {
      case "result":
        this.settle(frame.id)?.resolve(frame.result);
        break;
      case "error":
        this.settle(frame.id)?.reject(new MeshPlatformError(frame.code, frame.message));
        break;
      case "event":
        this.streams.deliver(frame.stream, frame.event);
        break;
      case "permission":
        for (const handler of [...this.permissionHandlers]) handler(frame.method);
        break;
    }
  }

  private settle(id: number): PendingRequest | undefined {
    const request = this.pending.get(id);
    this.pending.delete(id);
    return request;
  }

  /** The socket is gone: what waited to go out is dropped, and every unanswered request fails. */
  private dropSocket(): void {
    this.socket = null;
    this.waiting.length = 0;
    for (const request of this.pending.values()) request.reject(channelClosed());
    this.pending.clear();
  }

  private scheduleReconnect(): void {
    if (this.closedForGood) return;
    this.reconnectTimer = setTimeout(() => this.connect(), this.reconnectDelayMs);
  }
}

function channelClosed(): MeshPlatformError {
  return new MeshPlatformError(CHANNEL_CLOSED, "The connection to the vehicle closed");
}

const INCOMING_TYPES = new Set<string>(["result", "error", "event", "permission"]);

/** A frame from the vehicle; null for text that is not one. */
function parseFrame(data: unknown): Incoming | null {
  if (typeof data !== "string") return null;
  try {
    const frame = JSON.parse(data) as { type?: unknown };
    return typeof frame?.type === "string" && INCOMING_TYPES.has(frame.type) ? (frame as Incoming) : null;
  } catch {
    return null;
  }
}
