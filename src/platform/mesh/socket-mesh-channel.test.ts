// @vitest-environment node
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket, type WebSocket as ServerSide, WebSocketServer } from "ws";
import { MeshPlatformError, type MeshWireFrame } from "./mesh-channel";
import { CHANNEL_CLOSED, SocketMeshChannel } from "./socket-mesh-channel";

/** A loopback socket server speaking the wire format, that records what it got and answers as told. */
interface WireServer {
  url: string;
  received: MeshWireFrame[];
  sockets: ServerSide[];
  /**
   * Replaced by a test that needs answers; the default stays silent, which leaves a request
   * pending.
   */
  answer: (frame: MeshWireFrame, socket: ServerSide) => void;
  close(): Promise<void>;
}

async function startWireServer(): Promise<WireServer> {
  // Port 0 makes the system pick a free port. The real one can be read from `address()` only after
  // "listening", hence the wait before the URL is built.
  const server = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  await new Promise((resolve) => server.once("listening", resolve));
  const wire: WireServer = {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/mesh`,
    received: [],
    sockets: [],
    answer: () => {},
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  server.on("connection", (socket) => {
    // Kept in order of connection, so index 1 is the socket of the first reconnect.
    wire.sockets.push(socket);
    socket.on("message", (data) => {
      const frame = JSON.parse(String(data)) as MeshWireFrame;
      // Recorded before `answer` runs, so a frame counts as received even when nothing replies to
      // it.
      wire.received.push(frame);
      wire.answer(frame, socket);
    });
  });
  return wire;
}

const send = (socket: ServerSide, frame: MeshWireFrame) => socket.send(JSON.stringify(frame));

let wire: WireServer;
let channel: SocketMeshChannel;

beforeEach(async () => {
  // The channel uses the global `WebSocket` both to construct its socket and to compare
  // `readyState` with `OPEN`, so the stub must be in place before its first use.
  vi.stubGlobal("WebSocket", NodeWebSocket);
  wire = await startWireServer();
  // Constructing the channel opens no socket yet. The 20 ms delay replaces the default of 1,000 ms
  // to keep the reconnect test short.
  channel = new SocketMeshChannel(wire.url, { reconnectDelayMs: 20 });
});
afterEach(async () => {
  // The channel closes first, so that terminating its sockets does not start a reconnect. The
  // sockets must then go before the server, whose `close` does not end existing connections
  // itself.
  channel.close();
  for (const socket of wire.sockets) socket.terminate();
  await wire.close();
  vi.unstubAllGlobals();
});

describe("the vehicle socket", () => {
  it("answers requests with result frames and turns error frames into platform errors", async () => {
    wire.answer = (frame, socket) => {
      if (frame.type !== "request") return;
      if (frame.method === "startScan") send(socket, { type: "result", id: frame.id, result: "scanning" });
      else send(socket, { type: "error", id: frame.id, code: "UNKNOWN_NODE", message: "no node 0099" });
    };
    // Both requests are made while the socket is still opening. They wait in the channel's queue
    // and go out in the order of their calls, which gives the ids 1 and 2 below. `allSettled`
    // keeps the refusal beside the success.
    const [scan, status] = await Promise.allSettled([
      channel.invoke("startScan", {}),
      channel.invoke("getStatus", { uuid: "0099", command: "3101" }),
    ]);
    expect(scan).toEqual({ status: "fulfilled", value: "scanning" });
    // The left side narrows the type; if the request had succeeded, the expression would be
    // `false` and the check would fail.
    expect(status.status === "rejected" && status.reason).toBeInstanceOf(MeshPlatformError);
    expect(status.status === "rejected" && status.reason).toMatchObject({
      code: "UNKNOWN_NODE",
      message: "no node 0099",
    });
    expect(wire.received).toEqual([
      { type: "request", id: 1, method: "startScan", args: {} },
      { type: "request", id: 2, method: "getStatus", args: { uuid: "0099", command: "3101" } },
    ]);
  });

  it("opens streams with their names, delivers their events and permission calls, and cancels them", async () => {
    const sequence = vi.fn();
    const permission = vi.fn();
    const cancel = channel.listen("orvane_mesh_sdk/sequenceNumber", sequence);
    channel.listen("orvane_mesh_sdk/addProxyFilter", () => {});
    channel.onPermissionCall(permission);
    // Two frames for three subscriptions: a permission handler is kept on the client and sends
    // nothing. The `listen` frames go out when the socket opens, since before that the channel
    // skips them.
    await vi.waitFor(() => expect(wire.received).toHaveLength(2));
    const [socket] = wire.sockets as [ServerSide];
    send(socket, { type: "event", stream: "orvane_mesh_sdk/sequenceNumber", event: 41 });
    send(socket, { type: "permission", method: "onPermissionsGranted" });
    // Frames arrive in the order sent, so once the permission call is heard, event 41 has been
    // delivered too and the stream can be cancelled without losing it.
    await vi.waitFor(() => expect(permission).toHaveBeenCalledWith("onPermissionsGranted"));
    cancel();
    send(socket, { type: "event", stream: "orvane_mesh_sdk/sequenceNumber", event: 42 });
    await vi.waitFor(() => expect(wire.received).toHaveLength(3));
    expect(sequence.mock.calls).toEqual([[41]]);
    expect(wire.received).toEqual([
      {
        type: "listen",
        stream: "orvane_mesh_sdk/sequenceNumber",
        args: { name: "orvane_mesh_sdk/sequenceNumber" },
      },
      { type: "listen", stream: "orvane_mesh_sdk/addProxyFilter", args: {} },
      { type: "cancel", stream: "orvane_mesh_sdk/sequenceNumber" },
    ]);
  });

  it("once closed, opens no socket again and fails every request at once", async () => {
    channel.listen("orvane_mesh_sdk/connectStatus", () => {});
    await vi.waitFor(() => expect(wire.received).toHaveLength(1));
    channel.close();
    await vi.waitFor(() => expect(wire.sockets[0]?.readyState).toBe(NodeWebSocket.CLOSED));
    // Rejected before a frame is built or queued, so this does not depend on the state of the
    // socket.
    await expect(channel.invoke("startScan", {})).rejects.toMatchObject({ code: CHANNEL_CLOSED });
    // Waits 100 ms, five reconnect delays, so that a reconnect wrongly scheduled by the close
    // would show up as a second socket.
    await new Promise((resolve) => setTimeout(resolve, 5 * 20));
    expect(wire.sockets).toHaveLength(1);
  });

  it("fails the requests a dropped socket leaves unanswered, says the vehicle is gone, then reconnects and listens again", async () => {
    const events = vi.fn();
    channel.listen("orvane_mesh_sdk/connectStatus", events);
    const unanswered = channel.invoke("startScan", {});
    // The `listen` frame and the request: on opening, the channel sends its streams first and then
    // what was queued.
    await vi.waitFor(() => expect(wire.received).toHaveLength(2));
    // Ends the connection without a closing handshake, as a lost link would.
    wire.sockets[0]?.terminate();
    await expect(unanswered).rejects.toMatchObject({ name: "MeshPlatformError", code: CHANNEL_CLOSED });
    // No polling is needed: the channel's close handler rejects the pending requests and delivers
    // "fail" in the same run, before the awaited rejection continues here.
    expect(events.mock.calls).toEqual([["fail"]]);

    await vi.waitFor(() => expect(wire.sockets).toHaveLength(2));
    // The third frame is the renewed `listen`. The unanswered request is not sent again, because
    // dropping the socket cleared it.
    await vi.waitFor(() => expect(wire.received).toHaveLength(3));
    expect(wire.received[2]).toEqual({
      type: "listen",
      stream: "orvane_mesh_sdk/connectStatus",
      args: { name: "orvane_mesh_sdk/connectStatus" },
    });
    // Sent over the second socket, this shows that the original handler survived the reconnect
    // without subscribing again.
    send(wire.sockets[1] as ServerSide, { type: "event", stream: "orvane_mesh_sdk/connectStatus", event: 1 });
    await vi.waitFor(() => expect(events).toHaveBeenCalledWith(1));
  });
});
