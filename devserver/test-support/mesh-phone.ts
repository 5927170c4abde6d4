import WebSocket from "ws";
import type { MeshReceivedMessage, MeshStream, MeshWireFrame } from "@/platform/mesh/mesh-channel";
import { MESH_SOCKET_PATH } from "@/platform/mesh/mesh-socket-url";
import { SCAN_MS } from "../vehicle/phone-session";
import { Stream } from "../vehicle/wire-frames";
import type { ManualScheduler } from "./manual-scheduler";
import { scanVan } from "./qr-decode";
import type { TestServer } from "./test-server";

export type Outcome = { result: string } | { code: string; message: string };

const WAIT_MS = 3000;

/** A phone on the virtual vehicle's mesh socket that speaks the wire format and keeps every frame it got. */
export class TestPhone {
  readonly frames: MeshWireFrame[] = [];
  private nextId = 1;
  private readonly waiters = new Set<() => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.on("message", (data) => {
      this.frames.push(JSON.parse(String(data)) as MeshWireFrame);
      for (const waiter of [...this.waiters]) waiter();
    });
  }

  static async connect(server: TestServer): Promise<TestPhone> {
    const socket = new WebSocket(`${server.url.replace(/^http/, "ws")}${MESH_SOCKET_PATH}`);
    await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    return new TestPhone(socket);
  }

  sendText(text: string): void {
    this.socket.send(text);
  }

  listen(...streams: MeshStream[]): void {
    for (const stream of streams)
      this.sendText(JSON.stringify({ type: "listen", stream, args: { name: stream } }));
  }

  /** Sends a request and waits for its result or error frame. */
  async outcome(method: string, args: Record<string, unknown> = {}): Promise<Outcome> {
    const id = this.nextId++;
    this.sendText(JSON.stringify({ type: "request", id, method, args }));
    const answer = () =>
      this.frames.find((frame) => (frame.type === "result" || frame.type === "error") && frame.id === id);
    await this.until(() => answer() !== undefined, `the answer to ${method}`);
    const frame = answer();
    return frame?.type === "result" ? { result: frame.result } : (frame as { code: string; message: string });
  }

  /** The result text of a request that must succeed. */
  async request(method: string, args: Record<string, unknown> = {}): Promise<string> {
    const outcome = await this.outcome(method, args);
    if (!("result" in outcome)) throw new Error(`${method} refused: ${outcome.code} ${outcome.message}`);
    return outcome.result;
  }

  events(stream: MeshStream): unknown[] {
    return this.frames.flatMap((frame) =>
      frame.type === "event" && frame.stream === stream ? [frame.event] : [],
    );
  }

  /** The data of the messages nodes sent, from one node or from all. */
  received(uuid?: string): string[] {
    return (this.events(Stream.receive) as MeshReceivedMessage[])
      .filter((message) => uuid === undefined || message.uuid === uuid)
      .map((message) => message.data);
  }

  /** Waits until every frame the vehicle sent before now has arrived. */
  async roundTrip(): Promise<void> {
    await this.outcome("connectState");
  }

  until(check: () => boolean, what: string): Promise<void> {
    if (check()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`no ${what} within ${WAIT_MS} ms`));
      }, WAIT_MS);
      const waiter = () => {
        if (!check()) return;
        clearTimeout(timer);
        this.waiters.delete(waiter);
        resolve();
      };
      this.waiters.add(waiter);
    });
  }

  close(): void {
    this.socket.close();
  }
}

/** The "importMesh" arguments for a seeded van, as the app takes them from the van's QR payload. */
export async function importArgumentsOf(
  server: TestServer,
  vin: string,
  fields: Record<string, unknown> = {},
) {
  const { meshJson } = await scanVan(server, vin);
  const netKey = meshJson.netKeys[0]?.key ?? "";
  return {
    jsonMesh: JSON.stringify(meshJson),
    netKey,
    appKey: meshJson.netKeys[0]?.appKeys[0] ?? "",
    sequenceNumber: 100,
    ivIndex: 0,
    unicastAddress: 0x20,
    ...fields,
  };
}

/** A phone listening to every stream, with the van's network imported and its proxy connection up. */
export async function connectedPhone(
  server: TestServer,
  scheduler: ManualScheduler,
  vin: string,
  fields: Record<string, unknown> = {},
): Promise<TestPhone> {
  const phone = await TestPhone.connect(server);
  phone.listen(...Object.values(Stream));
  await phone.request("importMesh", await importArgumentsOf(server, vin, fields));
  await phone.request("startScan");
  scheduler.advance(SCAN_MS);
  await phone.until(() => phone.events(Stream.connection).length > 0, "connection event");
  return phone;
}
