/*
 * Sends broken requests and frames over one phone link and checks that each gets its own error
 * code. A well-formed frame with bad contents fails as a request, with a code for the exact fault;
 * a frame that cannot be taken as a request at all gets `BAD_FRAME`. Server and phone are shared
 * by the whole file, so the last test can show that the link outlived everything sent before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { VANS } from "../seed/vans";
import { createManualScheduler } from "../test-support/manual-scheduler";
import { connectedPhone, type TestPhone } from "../test-support/mesh-phone";
import { startTestServer, type TestServer } from "../test-support/test-server";
import { switchCommand } from "./codes";
import { NODE_ADDRESSES } from "./node-layout";

const van = VANS[0] as (typeof VANS)[0];
const scheduler = createManualScheduler();
let server: TestServer;
let phone: TestPhone;

beforeAll(async () => {
  server = await startTestServer({ vehicleScheduler: scheduler });
  phone = await connectedPhone(server, scheduler, van.vin);
});
// Undone in the reverse order of the setup: the phone's link ends before the server it hangs on.
afterAll(async () => {
  phone.close();
  await server.close();
});

const lightOn = switchCommand("light", true);

describe("malformed requests", () => {
  // Each row is wrong in one way, so that the code points to one check. "33O101" has an even
  // length but holds the letter O, "33010" is two and a half bytes, and "33" is whole but shorter
  // than the two bytes of an opcode. The light command sent to the roof is valid hex for a known
  // node, so it gets as far as the check of what that node takes.
  it.each([
    { name: "an unknown method", method: "selfDestruct", args: {}, code: "UNKNOWN_METHOD" },
    {
      name: "a missing uuid",
      method: "sendCommandWithCallback",
      args: { command: lightOn },
      code: "BAD_ARGUMENT",
    },
    {
      name: "a missing command",
      method: "getStatus",
      args: { uuid: NODE_ADDRESSES.light },
      code: "BAD_ARGUMENT",
    },
    {
      name: "a uuid that is not hex",
      method: "getStatus",
      args: { uuid: "00G9", command: "" },
      code: "BAD_HEX",
    },
    {
      name: "a command that is not hex",
      method: "sendCommand",
      args: { uuid: NODE_ADDRESSES.light, command: "33O101" },
      code: "BAD_HEX",
    },
    {
      name: "half a byte",
      method: "sendCommand",
      args: { uuid: NODE_ADDRESSES.light, command: "33010" },
      code: "BAD_HEX",
    },
    {
      name: "no opcode",
      method: "sendCommand",
      args: { uuid: NODE_ADDRESSES.light, command: "33" },
      code: "BAD_HEX",
    },
    {
      name: "an unknown node",
      method: "sendCommand",
      args: { uuid: "0001", command: lightOn },
      code: "UNKNOWN_NODE",
    },
    {
      name: "a command to every node",
      method: "sendCommand",
      args: { uuid: "FFFF", command: lightOn },
      code: "UNKNOWN_NODE",
    },
    {
      name: "a command the node does not take",
      method: "sendCommand",
      args: { uuid: NODE_ADDRESSES.roof, command: lightOn },
      code: "UNKNOWN_COMMAND",
    },
    { name: "a text for a number", method: "setIvIndex", args: { ivIndex: "3" }, code: "BAD_ARGUMENT" },
    {
      name: "a missing network key",
      method: "getAddressStatus",
      args: { uuid: "FFFF", command: "0081" },
      code: "BAD_ARGUMENT",
    },
  ])("$name is answered with $code", async ({ method, args, code }) => {
    const outcome = await phone.outcome(method, args);
    expect(outcome).toMatchObject({ code });
    // An outcome without a message makes this expression false, which the matcher rejects because
    // it is not a number, so the line also fails when the text is absent.
    expect("message" in outcome && outcome.message.length).toBeGreaterThan(0);
  });

  // The error carries the frame's own id where it has one, as with 77, and 0 otherwise.
  it.each([
    { name: "text that is not JSON", text: "{", id: 0 },
    { name: "a JSON array", text: "[]", id: 0 },
    { name: "an unknown frame type", text: '{"type":"hello"}', id: 0 },
    { name: "a request without an id", text: '{"type":"request","method":"initMesh","args":{}}', id: 0 },
    { name: "a request without arguments", text: '{"type":"request","id":77,"method":"initMesh"}', id: 77 },
    { name: "a listen to an unknown stream", text: '{"type":"listen","stream":"nope","args":{}}', id: 0 },
  ])("$name is answered with a frame error", async ({ text, id }) => {
    const before = phone.frames.length;
    phone.sendText(text);
    // The error answers no request that could be awaited, so a round trip on the same link gives
    // it time to arrive.
    await phone.roundTrip();
    // Just the first new frame is compared: the error has to come before anything the round trip
    // adds.
    expect(phone.frames.slice(before, before + 1)).toMatchObject([{ type: "error", id, code: "BAD_FRAME" }]);
  });

  it("leave the phone's link and the server working", async () => {
    expect(
      await phone.request("sendCommandWithCallback", { uuid: NODE_ADDRESSES.light, command: lightOn }),
    ).toBe("ok");
    // The match also demands that exactly one phone is listed. Its sequence number is compared
    // exactly, so a refused request that had used one up would show here.
    expect((await server.request("GET", `/__dev/vehicles/${van.vin}`)).body.data.phones).toMatchObject([
      { connection: "connected", sequenceNumber: 101 },
    ]);
  });
});
