/*
 * Opens real WebSocket connections to a test server to check which Origin headers pass the upgrade
 * and how large a frame may be. One server, with a single extra origin in its settings, and one
 * proxy URL with a valid Network ID serve all tests. `upgrade` turns both outcomes of the
 * handshake into a value, so a refusal can be compared like a success.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { VANS } from "../seed/vans";
import { proxySocketUrl } from "../test-support/proxy-socket";
import { networkIdOf, seededNetwork } from "../test-support/seeded-network";
import { startTestServer, type TestServer } from "../test-support/test-server";
import { MAX_FRAME_BYTES } from "./mesh-socket-route";

const LISTED_ORIGIN = "https://app.example.test";
let server: TestServer;
let url: string;

beforeAll(async () => {
  server = await startTestServer({ settings: { meshSocketOrigins: [LISTED_ORIGIN] } });
  const networkId = networkIdOf(seededNetwork(server, VANS[0]?.vin ?? ""));
  url = proxySocketUrl(server, { networkId });
});
afterAll(() => server.close());

/** Whether the socket opened, or the HTTP status that refused the upgrade. */
function upgrade(origin: string | undefined): Promise<WebSocket | number> {
  // The option is left out altogether when there is no origin, so the client sends no such header.
  const socket = new WebSocket(url, origin === undefined ? {} : { origin });
  return new Promise((resolve, reject) => {
    socket.once("open", () => resolve(socket));
    // With this listener set, `ws` hands over the refusing response instead of raising an error,
    // so the promise resolves with the status.
    socket.once("unexpected-response", (_request, response) => resolve(response.statusCode ?? 0));
    socket.once("error", reject);
  });
}

describe("the van socket's Origin check and frame limit", () => {
  // Origins are compared as whole texts, port included, so the right host on port 1 is still
  // foreign.
  it.each([
    ["a foreign page", "https://evil.example.test"],
    ["a look-alike of our own host on another port", "http://127.0.0.1:1"],
  ])("refuses the upgrade from %s", async (_, origin) => {
    expect(await upgrade(origin)).toBe(403);
  });

  // The origins are functions because this table is built before `beforeAll` has started the
  // server, when `server.url` cannot be read yet.
  it.each([
    ["our own origin", () => server.url],
    ["a listed origin", () => LISTED_ORIGIN],
    ["a client that sends no Origin", () => undefined],
  ])("opens for %s", async (_, origin) => {
    const socket = await upgrade(origin());
    expect(socket).toBeInstanceOf(WebSocket);
    (socket as WebSocket).close();
  });

  it("keeps the socket open on a 64 KB frame and closes it on a larger one", async () => {
    const socket = (await upgrade(undefined)) as WebSocket;
    // Both listeners are set before anything is sent, so neither event can be missed.
    const closed = new Promise<number>((resolve) => socket.once("close", resolve));
    const pong = new Promise<void>((resolve) => socket.once("pong", () => resolve()));
    socket.send("x".repeat(MAX_FRAME_BYTES));
    // The route ignores text frames and gives no answer, so the pong is what shows that the
    // connection survived the largest allowed frame.
    socket.ping();
    await pong;
    socket.send("x".repeat(65 * 1024));
    // 65 × 1024 is 66560 bytes, over the limit of 65536; 1009 is the WebSocket close code for a
    // message that is too big.
    expect(await closed).toBe(1009);
  });
});
