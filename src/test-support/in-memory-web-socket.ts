/** The server's side of one in-memory socket: what it does with each text frame and when the socket closes. */
export interface SocketPeer {
  receive(text: string): void;
  close(): void;
}

/** Takes a new socket; `client.send` delivers a frame to the client. */
export type AcceptSocket = (client: { send(text: string): void }) => SocketPeer;

const servers = new Map<string, InMemorySocketServer>();
let browserWebSocket: typeof globalThis.WebSocket | undefined;

/**
 * A WebSocket endpoint inside the test's own process. While any listens, the global `WebSocket` is
 * `InMemoryWebSocket`, so code that opens `new WebSocket(url)` reaches the server listening at that url.
 */
export class InMemorySocketServer {
  private readonly sockets = new Set<InMemoryWebSocket>();

  constructor(
    readonly url: string,
    private readonly accept: AcceptSocket,
  ) {
    if (servers.has(url)) throw new Error(`an in-memory socket server already listens at ${url}`);
    if (servers.size === 0) {
      browserWebSocket = globalThis.WebSocket;
      globalThis.WebSocket = InMemoryWebSocket as unknown as typeof WebSocket;
    }
    servers.set(url, this);
  }

  /** Closes every open socket from this side, as a server that dies would; new ones are still taken. */
  dropAll(): void {
    for (const socket of [...this.sockets]) socket.dropFromServer();
  }

  /** Drops every socket and stops listening; the last server to stop gives `WebSocket` back. */
  stop(): void {
    this.dropAll();
    if (!servers.delete(this.url)) return;
    if (servers.size === 0) globalThis.WebSocket = browserWebSocket as typeof WebSocket;
  }

  /** @internal A socket that has just opened. */
  connect(socket: InMemoryWebSocket, client: { send(text: string): void }): SocketPeer {
    this.sockets.add(socket);
    return this.accept(client);
  }

  /** @internal A socket that has closed. */
  forget(socket: InMemoryWebSocket): void {
    this.sockets.delete(socket);
  }
}

/** What a closed socket tells its `onclose`: 1000 for a close asked for, 1006 for a lost connection. */
export interface InMemoryCloseEvent {
  code: number;
  wasClean: boolean;
}

/**
 * A browser WebSocket's client side, with the parts a page uses. It opens, and carries frames both ways,
 * in later microtasks and in order, never on a timer, so fake timers leave it alone. A url nobody listens
 * at closes it at once, as a refused connection does.
 */
export class InMemoryWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  readyState = InMemoryWebSocket.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((message: { data: string }) => void) | null = null;
  onclose: ((event: InMemoryCloseEvent) => void) | null = null;
  private server: InMemorySocketServer | undefined;
  private peer: SocketPeer | undefined;

  constructor(readonly url: string) {
    queueMicrotask(() => this.open());
  }

  send(text: string): void {
    if (this.readyState === InMemoryWebSocket.CONNECTING) {
      throw new Error("InvalidStateError: the socket is still connecting");
    }
    const peer = this.peer;
    if (this.readyState !== InMemoryWebSocket.OPEN || !peer) return;
    queueMicrotask(() => {
      if (this.peer === peer) peer.receive(text);
    });
  }

  close(): void {
    if (this.readyState >= InMemoryWebSocket.CLOSING) return;
    this.readyState = InMemoryWebSocket.CLOSING;
    queueMicrotask(() => this.finish({ code: 1000, wasClean: true }));
  }

  /** @internal The server closed this socket. */
  dropFromServer(): void {
    this.leaveServer();
    queueMicrotask(() => this.finish({ code: 1006, wasClean: false }));
  }

  private open(): void {
    if (this.readyState !== InMemoryWebSocket.CONNECTING) return;
    const server = servers.get(this.url);
    if (!server) {
      this.finish({ code: 1006, wasClean: false });
      return;
    }
    this.readyState = InMemoryWebSocket.OPEN;
    this.server = server;
    this.peer = server.connect(this, { send: (text) => this.deliver(text) });
    this.onopen?.();
  }

  private deliver(text: string): void {
    queueMicrotask(() => {
      if (this.readyState === InMemoryWebSocket.OPEN) this.onmessage?.({ data: text });
    });
  }

  private leaveServer(): void {
    const peer = this.peer;
    this.server?.forget(this);
    this.server = undefined;
    this.peer = undefined;
    peer?.close();
  }

  private finish(event: InMemoryCloseEvent): void {
    if (this.readyState === InMemoryWebSocket.CLOSED) return;
    this.leaveServer();
    this.readyState = InMemoryWebSocket.CLOSED;
    this.onclose?.(event);
  }
}
