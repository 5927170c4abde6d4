import type { MeshStream, MeshWireFrame } from "@/platform/mesh/mesh-channel";
import { MeshErrorCode, MeshRequestError } from "./mesh-request-error";
import type { Arguments } from "./request-arguments";

/** The event streams a phone can listen to. */
export const Stream = {
  sequence: "orvane_mesh_sdk/sequenceNumber",
  receive: "orvane_mesh_sdk/receiveMessage",
  proxyFilter: "orvane_mesh_sdk/addProxyFilter",
  connection: "orvane_mesh_sdk/connectStatus",
  ivIndex: "orvane_mesh_sdk/ivIndex",
} as const satisfies Record<string, MeshStream>;

const STREAMS: readonly string[] = Object.values(Stream);

/** A frame from a phone; the method is any text until the session looks it up. */
type PhoneFrame =
  | { type: "request"; id: number; method: string; args: Arguments }
  | { type: "listen"; stream: MeshStream }
  | { type: "cancel"; stream: MeshStream };

export type VehicleFrame = Extract<MeshWireFrame, { type: "result" | "error" | "event" | "permission" }>;

/** A frame the phone sent, or the error to answer it with (under its request id when it has one). */
type ParsedFrame = { frame: PhoneFrame } | { error: MeshRequestError; id: number };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const badFrame = (message: string, id = 0): ParsedFrame => ({
  error: new MeshRequestError(MeshErrorCode.badFrame, message),
  id,
});

function parseRequest({ id, method, args }: Record<string, unknown>): ParsedFrame {
  if (typeof id !== "number" || !Number.isInteger(id)) return badFrame("a request needs an integer id");
  if (typeof method !== "string") return badFrame("a request needs a method", id);
  if (!isRecord(args)) return badFrame("a request needs an argument map", id);
  return { frame: { type: "request", id, method, args } };
}

function parseStreamFrame(type: "listen" | "cancel", stream: unknown): ParsedFrame {
  if (typeof stream !== "string" || !STREAMS.includes(stream))
    return badFrame(`unknown stream ${String(stream)}`);
  return { frame: { type, stream: stream as MeshStream } };
}

/** Reads one text frame from a phone. */
export function parsePhoneFrame(text: string): ParsedFrame {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return badFrame("a frame must be JSON");
  }
  if (!isRecord(frame)) return badFrame("a frame must be a JSON object");
  if (frame.type === "request") return parseRequest(frame);
  if (frame.type === "listen" || frame.type === "cancel") return parseStreamFrame(frame.type, frame.stream);
  return badFrame(`unknown frame type ${String(frame.type)}`);
}
