import { describe, expect, it } from "vitest";
import { VANS } from "../seed/vans";
import { importArgumentsOf, TestPhone } from "../test-support/mesh-phone";
import { registerVanSession } from "../test-support/van-session";
import { mechanismCommand, switchCommand } from "./codes";
import { NODE_ADDRESSES } from "./node-layout";
import { SCAN_MS } from "./phone-session";
import { Stream } from "./wire-frames";

const van = VANS[0] as (typeof VANS)[0];
const session = registerVanSession(van);
const { scheduler, vehicle, reset, setSpeed, planFaults } = session;
const lightOn = { uuid: NODE_ADDRESSES.light, command: switchCommand("light", true) };

describe("faults on demand", () => {
  it("drop the connection now: the phone hears fail, its commands fail, and a new scan brings it back", async () => {
    await planFaults({ drop: true });
    await session.phone.roundTrip();
    expect(session.phone.events(Stream.connection)).toEqual(["success", "fail"]);
    expect(await session.phone.outcome("sendCommandWithCallback", lightOn)).toMatchObject({
      code: "NOT_CONNECTED",
    });
    await session.phone.request("startScan");
    scheduler.advance(SCAN_MS);
    await session.phone.until(() => session.phone.events(Stream.connection).length === 3, "reconnection");
    expect(await session.phone.request("sendCommandWithCallback", lightOn)).toBe("ok");
  });

  it("report the connection as 1 and 0 when told to", async () => {
    await planFaults({ connectionReports: "numbers", drop: true });
    await session.phone.request("startScan");
    scheduler.advance(SCAN_MS);
    await session.phone.until(() => session.phone.events(Stream.connection).length === 3, "reconnection");
    expect(session.phone.events(Stream.connection)).toEqual(["success", 0, 1]);
  });

  it("fail the next N commands, which then change nothing, and say so in a text without the word ok", async () => {
    await planFaults({ failCommands: 3 });
    const failed = [
      await session.phone.request("sendCommandWithCallback", lightOn),
      await session.phone.request("sendCommandWithCallback", {
        uuid: NODE_ADDRESSES.roof,
        command: mechanismCommand("open"),
      }),
    ];
    for (const text of failed) expect(text).not.toMatch(/\bok\b/i);
    expect(await session.phone.outcome("sendCommand", lightOn)).toMatchObject({ code: "SEND_FAILED" });
    expect(await session.phone.request("sendCommandWithCallback", lightOn)).toBe("ok");
    await session.phone.roundTrip();
    expect(session.phone.received()).toEqual(["338101"]);
    const state = await vehicle();
    expect(state.commands.map((command: { outcome: string }) => command.outcome)).toEqual([
      "failed",
      "failed",
      "failed",
      "ok",
    ]);
    expect(state.commands[0]).toMatchObject({
      method: "sendCommandWithCallback",
      uuid: NODE_ADDRESSES.light,
      command: "330101",
    });
    expect(state.motion.roof).toBe("stopped");
  });

  it("delay replies: the result and the node's answer wait the planned time", async () => {
    await planFaults({ replyDelayMs: 500 });
    const framesBefore = session.phone.frames.length;
    const result = session.phone.request("sendCommandWithCallback", lightOn);
    await expect.poll(async () => (await vehicle()).lights.light).toBe(true);
    scheduler.advance(499);
    await vehicle();
    expect(
      session.phone.frames
        .slice(framesBefore)
        .filter((frame) => frame.type !== "event" || frame.stream !== Stream.sequence),
    ).toEqual([]);
    scheduler.advance(1);
    expect(await result).toBe("ok");
    await session.phone.until(() => session.phone.received().length === 1, "the light's answer");
  });

  it("fail the proxy filter N times, then set it", async () => {
    await planFaults({ failProxyFilter: 2 });
    for (let attempt = 0; attempt < 3; attempt++) await session.phone.request("addProxyFilter");
    await session.phone.roundTrip();
    expect(session.phone.events(Stream.proxyFilter)).toEqual(["fail", "fail", "success"]);
  });

  it("push a sequence number that the next message then follows", async () => {
    await planFaults({ sequenceNumber: 16_777_116 });
    await session.phone.roundTrip();
    await session.phone.request("sendCommandWithCallback", lightOn);
    await session.phone.roundTrip();
    expect(session.phone.events(Stream.sequence)).toEqual([16_777_116, 16_777_117]);
  });

  it("deny the permissions to a phone that has not been asked yet", async () => {
    await planFaults({ permissions: "denied" });
    const newcomer = await TestPhone.connect(session.server);
    newcomer.listen(Stream.connection);
    await newcomer.request("importMesh", await importArgumentsOf(session.server, van.vin));
    expect(await newcomer.outcome("startScan")).toMatchObject({ code: "PERMISSION_DENIED" });
    scheduler.advance(SCAN_MS);
    await newcomer.roundTrip();
    expect(newcomer.frames.filter((frame) => frame.type !== "result" && frame.type !== "error")).toEqual([
      { type: "permission", method: "onPermissionsDenied" },
    ]);
    newcomer.close();
  });

  it("drop status reports as planned, but never a light's answer or an acknowledgement", async () => {
    const planned = await planFaults({ dropReports: { share: 1, mechanism: "left_wing", seed: 3 } });
    expect(planned.body.data.dropReports).toEqual({
      shares: { left_wing: { share: 1, seed: 3 } },
      counts: {},
      countOfAnyMechanism: 0,
    });
    const leftWing = { uuid: NODE_ADDRESSES.left_wing, command: mechanismCommand("open") };
    expect(await session.phone.request("sendCommandWithCallback", leftWing)).toBe("ok");
    scheduler.advance(20_000);
    expect(await session.phone.request("sendCommandWithCallback", lightOn)).toBe("ok");
    await session.phone.request("getStatus", { uuid: NODE_ADDRESSES.left_wing, command: "" });
    await session.phone.roundTrip();
    expect(session.phone.received()).toEqual(["338101"]);
    expect((await vehicle()).positions.left_wing).toBe(100);
    for (const dropReports of [{ mechanism: "roof" }, { share: 1.5 }, { count: -1 }]) {
      expect((await planFaults({ dropReports })).status, JSON.stringify(dropReports)).toBe(400);
    }
    expect((await planFaults({ dropReports: { count: 1, mechanism: "wing" } })).status).toBe(404);
  });

  it("are refused when they make no sense, and cleared by a reset with the rest of the van's history", async () => {
    for (const faults of [{ failCommands: -1 }, { replyDelayMs: 600_000 }, { permissions: "maybe" }]) {
      expect((await planFaults(faults)).status, JSON.stringify(faults)).toBe(400);
    }
    await planFaults({ failCommands: 5, replyDelayMs: 20 });
    await setSpeed(9);
    await reset();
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
    expect((await session.server.request("GET", "/__dev/vehicles/LTZS6E2A0RH999999")).status).toBe(404);
    expect((await setSpeed(0)).status).toBe(400);
  });
});
