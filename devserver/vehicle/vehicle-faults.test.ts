import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { VANS } from "../seed/vans";
import { createManualScheduler } from "../test/manual-scheduler";
import { connectedPhone, importArgumentsOf, TestPhone } from "../test/mesh-phone";
import { startTestServer, type TestServer } from "../test/test-server";
import { mechanismCommand, switchCommand } from "./codes";
import { NODE_ADDRESSES } from "./node-layout";
import { SCAN_MS } from "./phone-session";
import { Stream } from "./wire-frames";

const van = VANS[0] as (typeof VANS)[0];
const scheduler = createManualScheduler();
let server: TestServer;
let phone: TestPhone;

beforeAll(async () => {
  server = await startTestServer({ vehicleScheduler: scheduler });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.request("POST", `/__dev/vehicles/${van.vin}/reset`);
  phone = await connectedPhone(server, scheduler, van.vin);
});
afterEach(() => phone.close());

const vehicle = async () => (await server.request("GET", `/__dev/vehicles/${van.vin}`)).body.data;
const plan = (faults: Record<string, unknown>) =>
  server.request("POST", `/__dev/vehicles/${van.vin}/faults`, { body: faults });
const lightOn = { uuid: NODE_ADDRESSES.light, command: switchCommand("light", true) };

describe("faults on demand", () => {
  it("drop the connection now: the phone hears fail, its commands fail, and a new scan brings it back", async () => {
    await plan({ drop: true });
    await phone.roundTrip();
    expect(phone.events(Stream.connection)).toEqual(["success", "fail"]);
    expect(await phone.outcome("sendCommandWithCallback", lightOn)).toMatchObject({ code: "NOT_CONNECTED" });
    await phone.request("startScan");
    scheduler.advance(SCAN_MS);
    await phone.until(() => phone.events(Stream.connection).length === 3, "reconnection");
    expect(await phone.request("sendCommandWithCallback", lightOn)).toBe("ok");
  });

  it("report the connection as 1 and 0 when told to", async () => {
    await plan({ connectionReports: "numbers", drop: true });
    await phone.request("startScan");
    scheduler.advance(SCAN_MS);
    await phone.until(() => phone.events(Stream.connection).length === 3, "reconnection");
    expect(phone.events(Stream.connection)).toEqual(["success", 0, 1]);
  });

  it("fail the next N commands, which then change nothing, and say so in a text without the word ok", async () => {
    await plan({ failCommands: 3 });
    const failed = [
      await phone.request("sendCommandWithCallback", lightOn),
      await phone.request("sendCommandWithCallback", {
        uuid: NODE_ADDRESSES.roof,
        command: mechanismCommand("open"),
      }),
    ];
    for (const text of failed) expect(text).not.toMatch(/\bok\b/i);
    expect(await phone.outcome("sendCommand", lightOn)).toMatchObject({ code: "SEND_FAILED" });
    expect(await phone.request("sendCommandWithCallback", lightOn)).toBe("ok");
    await phone.roundTrip();
    expect(phone.received()).toEqual(["338101"]);
    const state = await vehicle();
    expect(state.commands.map((command: { outcome: string }) => command.outcome)).toEqual([
      "failed",
      "failed",
      "failed",
      "ok",
    ]);
    expect(state.commands[0]).toMatchObject({
      method: "sendCommandWithCallback",
      uuid: "0009",
      command: "330101",
    });
    expect(state.motion.roof).toBe("stopped");
  });

  it("delay replies: the result and the node's answer wait the planned time", async () => {
    await plan({ replyDelayMs: 500 });
    const framesBefore = phone.frames.length;
    const result = phone.request("sendCommandWithCallback", lightOn);
    await expect.poll(async () => (await vehicle()).lights.light).toBe(true);
    scheduler.advance(499);
    await server.request("GET", `/__dev/vehicles/${van.vin}`);
    expect(
      phone.frames
        .slice(framesBefore)
        .filter((frame) => frame.type !== "event" || frame.stream !== Stream.sequence),
    ).toEqual([]);
    scheduler.advance(1);
    expect(await result).toBe("ok");
    await phone.until(() => phone.received().length === 1, "the light's answer");
  });

  it("fail the proxy filter N times, then set it", async () => {
    await plan({ failProxyFilter: 2 });
    for (let attempt = 0; attempt < 3; attempt++) await phone.request("addProxyFilter");
    await phone.roundTrip();
    expect(phone.events(Stream.proxyFilter)).toEqual(["fail", "fail", "success"]);
  });

  it("push a sequence number that the next message then follows", async () => {
    await plan({ sequenceNumber: 16_777_116 });
    await phone.roundTrip();
    await phone.request("sendCommandWithCallback", lightOn);
    await phone.roundTrip();
    expect(phone.events(Stream.sequence)).toEqual([16_777_116, 16_777_117]);
  });

  it("deny the permissions to a phone that has not been asked yet", async () => {
    await plan({ permissions: "denied" });
    const newcomer = await TestPhone.connect(server);
    newcomer.listen(Stream.connection);
    await newcomer.request("importMesh", await importArgumentsOf(server, van.vin));
    expect(await newcomer.outcome("startScan")).toMatchObject({ code: "PERMISSION_DENIED" });
    scheduler.advance(SCAN_MS);
    await newcomer.roundTrip();
    expect(newcomer.frames.filter((frame) => frame.type !== "result" && frame.type !== "error")).toEqual([
      { type: "permission", method: "onPermissionsDenied" },
    ]);
    newcomer.close();
  });

  it("are refused when they make no sense, and cleared by a reset with the rest of the van's history", async () => {
    for (const faults of [{ failCommands: -1 }, { replyDelayMs: 600_000 }, { permissions: "maybe" }]) {
      expect((await plan(faults)).status, JSON.stringify(faults)).toBe(400);
    }
    await plan({ failCommands: 5, replyDelayMs: 20 });
    await server.request("POST", `/__dev/vehicles/${van.vin}/speed`, { body: { speed: 9 } });
    await server.request("POST", `/__dev/vehicles/${van.vin}/reset`);
    expect(await vehicle()).toMatchObject({
      speed: 1,
      faults: {
        failCommands: 0,
        replyDelayMs: 0,
        failProxyFilter: 0,
        permissions: "granted",
        connectionReports: "texts",
      },
      commands: [],
      damage: [],
    });
    expect((await server.request("GET", "/__dev/vehicles/LTZS6E2A0RH999999")).status).toBe(404);
    expect(
      (await server.request("POST", `/__dev/vehicles/${van.vin}/speed`, { body: { speed: 0 } })).status,
    ).toBe(400);
  });
});
