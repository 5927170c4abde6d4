/*
 * Checks two gates of the van's WebSocket: which page origins may open it, and how large a frame
 * it accepts. Origins are tried one at a time through a handshake that resolves to either a socket
 * or a refusing status. Frame sizes are then tried on fresh sockets, with a ping after the frame
 * to tell a surviving socket from a closed one. Controls that should succeed sit among the
 * origins, so a server refusing everybody would not pass.
 */
import WebSocket from "ws";
import { proxySocketUrl } from "../test-support/proxy-socket";
import { networkIdOf, seededNetwork } from "../test-support/seeded-network";
import type { StandInClient } from "../test-support/test-server";
import { MAX_FRAME_BYTES } from "../vehicle/mesh-socket-route";
import type { AttackRow } from "./attack-table";
import { SHARED_VAN, verdict } from "./cast";

/** Whether the socket opened, or the HTTP status that refused the upgrade. */
function upgrade(url: string, origin: string | undefined): Promise<WebSocket | number> {
  // An empty options object leaves the Origin header out entirely, which differs from sending the
  // text `null` as a sandboxed page does.
  const socket = new WebSocket(url, origin === undefined ? {} : { origin });
  // Never rejects, since a refusal is an expected result here. With a listener for
  // `unexpected-response` the library hands over the HTTP answer instead of raising an error; 0
  // stands for a failure without a status.
  return new Promise((resolve) => {
    socket.once("open", () => resolve(socket));
    socket.once("unexpected-response", (_request, response) => resolve(response.statusCode ?? 0));
    socket.once("error", () => resolve(0));
  });
}

/** The close code after a frame of this size, or "open" when the socket still answers a ping. */
async function afterFrame(url: string, bytes: number): Promise<string> {
  // The cast relies on clients without an Origin being let in, which the last control origin has
  // tested before this runs.
  const socket = (await upgrade(url, undefined)) as WebSocket;
  const closed = new Promise<string>((resolve) => socket.once("close", (code) => resolve(String(code))));
  // Both listeners are in place before anything is sent. Frames are handled in order, so a pong
  // means the server read the large frame and kept the connection.
  const pong = new Promise<string>((resolve) => socket.once("pong", () => resolve("open")));
  socket.send(Buffer.alloc(bytes, 0x41));
  socket.ping();
  const outcome = await Promise.race([closed, pong]);
  // Drops the connection at once, without waiting for a closing handshake the server may already
  // have abandoned.
  socket.terminate();
  return outcome;
}

/** The van socket opened from other pages' origins, and sent frames beyond its limit. */
export async function socketOrigin(server: StandInClient): Promise<AttackRow[]> {
  const url = proxySocketUrl(server, { networkId: networkIdOf(seededNetwork(server, SHARED_VAN.vin)) });
  // The look-alike host uses the server's real port, so only its host name can give it away.
  const { port } = new URL(server.url);
  const origins: [string, string | undefined, "refused" | "open"][] = [
    ["a foreign page", "https://evil.example.test", "refused"],
    ["our host on another port", "http://127.0.0.1:1", "refused"],
    ["a look-alike host", `http://127.0.0.1.evil.example.test:${port}`, "refused"],
    ["a sandboxed page (null)", "null", "refused"],
    ["a file page", "file://", "refused"],
    ["control: our own origin", server.url, "open"],
    ["control: no Origin (not a browser)", undefined, "open"],
  ];
  const tries: { name: string; held: boolean }[] = [];
  for (const [name, origin, expected] of origins) {
    const result = await upgrade(url, origin);
    // Only the start of this text is compared with the expectation; the status after `refused` is
    // reported for the reader.
    const outcome = typeof result === "number" ? `refused ${result}` : "open";
    if (typeof result !== "number") result.close();
    tries.push({ name: `${name}: ${outcome}`, held: outcome.startsWith(expected) });
  }
  // A frame far over the limit may be cut off mid-way, closing without a close frame (1006).
  const frames: [number, string[]][] = [
    [MAX_FRAME_BYTES, ["open"]],
    [MAX_FRAME_BYTES + 1, ["1009"]],
    [16 * 1024 * 1024, ["1009", "1006"]],
  ];
  // The first two sizes straddle the limit: exactly the limit must leave the socket open, one byte
  // more must close it with 1009, the code for a message too big.
  for (const [bytes, expected] of frames) {
    const outcome = await afterFrame(url, bytes);
    tries.push({ name: `${bytes}-byte frame: ${outcome}`, held: expected.includes(outcome) });
  }
  const judged = verdict(tries);
  return [
    {
      attack: "Van socket Origin check and frame limit",
      how: `upgrades from ${origins.length} origins; frames of 64 KB, 64 KB + 1 and 16 MB`,
      expected:
        "403 for other origins; open for ours and for clients without one; 64 KB taken, larger frames closed (1009, or 1006 when cut off)",
      held: judged.held,
      observed: `${judged.observed}: ${tries.map((entry) => entry.name).join("; ")}`,
    },
  ];
}
