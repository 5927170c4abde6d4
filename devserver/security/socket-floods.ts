/*
 * Puts the virtual van's WebSocket under two kinds of load and measures whether ordinary requests
 * stay quick meanwhile. First many sockets are opened at once, then a single socket receives a
 * long run of meaningless frames. Each load is started as a promise and passed to the latency
 * measurement, which runs alongside it. A last fresh socket shows whether the van still answers
 * after the flood, and the four findings are combined into one row.
 */
import { randomBytes } from "node:crypto";
import WebSocket from "ws";
import { proxySocketUrl } from "../test-support/proxy-socket";
import { networkIdOf, seededNetwork } from "../test-support/seeded-network";
import type { StandInClient } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { SHARED_VAN, verdict } from "./cast";
import { latenciesDuring, median, ms } from "./timing";

const SOCKETS = 500;
const BINARY_FRAMES = 20_000;
const TEXT_FRAMES = 5_000;
const SLOW_MS = 100;

/** Opens the van's socket and waits for its advertisement; rejects when it closes first. */
function openVanSocket(url: string): Promise<WebSocket> {
  // A socket counts as opened only once its first message arrives, not at the handshake. The
  // promise settles once, so the close event of a socket shut down later has no effect on it.
  const socket = new WebSocket(url);
  return new Promise((resolve, reject) => {
    socket.once("message", () => resolve(socket));
    socket.once("close", (code) => reject(new Error(`closed with ${code}`)));
    socket.once("error", reject);
  });
}

/**
 * Sends frames in batches as fast as the socket takes them, then a ping: its pong comes once the server
 * has read every frame before it.
 */
async function flood(socket: WebSocket, frames: number, frame: () => Buffer | string): Promise<void> {
  for (let sent = 0; sent < frames; sent += 500) {
    for (let n = sent; n < Math.min(frames, sent + 500); n++) socket.send(frame());
    // Yields to the event loop after each 500 frames, 40 times for the binary run. Without the
    // pause the loop would hold the thread, and neither the socket's writes nor the timed requests
    // in this process could proceed.
    await new Promise((resolve) => setImmediate(resolve));
  }
  // The listener is attached before the ping goes out, so the pong cannot be missed.
  const pong = new Promise((resolve) => socket.once("pong", resolve));
  socket.ping();
  await pong;
}

/** Floods of the virtual van's proxy socket: many sockets at once, then a stream of junk frames on one. */
export async function socketFloods(server: StandInClient): Promise<AttackRow[]> {
  const url = proxySocketUrl(server, { networkId: networkIdOf(seededNetwork(server, SHARED_VAN.vin)) });
  // `allSettled` keeps one refused socket from failing the whole run; refusals simply lower the
  // number opened. Even 499 of 500 then fails the first try below.
  const opening = Promise.allSettled(Array.from({ length: SOCKETS }, () => openVanSocket(url)));
  const duringOpen = await latenciesDuring(server, opening);
  const opened = (await opening).flatMap((outcome) =>
    outcome.status === "fulfilled" ? [outcome.value] : [],
  );
  // The idle sockets are closed before the junk phase, so that its latencies reflect the frames
  // and not 500 open connections.
  for (const socket of opened) socket.close();

  const flooded = await openVanSocket(url);
  // The text frames start only after the pong that ends the binary run, so the two floods follow
  // each other on the same socket.
  const junk = flood(flooded, BINARY_FRAMES, () => randomBytes(30)).then(() =>
    flood(flooded, TEXT_FRAMES, () => "x".repeat(100)),
  );
  const duringJunk = await latenciesDuring(server, junk);
  flooded.close();
  // Both outcomes are mapped to a boolean: a socket that is refused here is a finding to report,
  // not an error that should end the run.
  const afterwards = await openVanSocket(url).then(
    (socket) => {
      socket.close();
      return true;
    },
    () => false,
  );
  const tries = [
    { name: `${opened.length} of ${SOCKETS} sockets opened`, held: opened.length === SOCKETS },
    { name: `median ${ms(median(duringOpen))} while opening`, held: median(duringOpen) < SLOW_MS },
    { name: `median ${ms(median(duringJunk))} under junk frames`, held: median(duringJunk) < SLOW_MS },
    { name: "a new socket after the flood gets its advertisement", held: afterwards },
  ];
  const judged = verdict(tries);
  return [
    {
      attack: "WebSocket floods on the van socket",
      how: `${SOCKETS} sockets opened at once; then ${BINARY_FRAMES.toLocaleString("en")} random 30-byte binary frames and ${TEXT_FRAMES.toLocaleString("en")} text frames on one socket, unrelated requests timed meanwhile`,
      expected: `every socket served, unrelated median < ${SLOW_MS} ms, the van reachable afterwards`,
      held: judged.held,
      observed: `${opened.length}/${SOCKETS} opened; median ${ms(median(duringOpen))} (${duringOpen.length} requests) while opening, ${ms(median(duringJunk))} (${duringJunk.length}) under junk; ${afterwards ? "reachable after" : "NOT reachable after"}`,
    },
  ];
}
