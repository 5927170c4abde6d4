// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { openVehicleSession, type VehicleSession } from "@/test-support/vehicle-session";
import { NODE_ADDRESSES } from "../../../devserver/vehicle/node-layout";
import { IV_UPDATE_SEQUENCE, PROXY_FILTER_RETRY_MS } from "./mesh-sdk-service";

let session: VehicleSession;

beforeEach(async () => {
  session = await openVehicleSession();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await session.close();
});

const patiently = { timeout: 5_000, interval: 20 };

async function connected(): Promise<void> {
  await session.startMesh();
  await vi.waitFor(() => expect(session.link.isConnect.value).toBe(true), patiently);
  await vi.waitFor(async () => expect((await session.phone()).proxyFilter).toBe(true), patiently);
}

async function defaultCarOnBackEnd() {
  return (await session.boundCars()).find((car) => car.id === session.car.id);
}

describe("bringing the mesh up", () => {
  it("imports the default van's network, connects and sets the proxy filter, in that order", async () => {
    await connected();
    expect(session.channel.requests.map((request) => request.method)).toEqual([
      "initMesh",
      "sequenceUpdate",
      "importMesh",
      "receiveMessage",
      "connectState",
      "startScan",
      "addProxyFilter",
    ]);
    expect(await session.phone()).toMatchObject({
      connection: "connected",
      sequenceNumber: expect.any(Number),
      ivIndex: session.car.ivIndex,
    });
  });

  it("sets isConnect false when the van drops the connection", async () => {
    await connected();
    await session.faults({ drop: true });
    await vi.waitFor(() => expect(session.link.isConnect.value).toBe(false), patiently);
    expect((await session.phone()).connection).toBe("idle");
  });

  it("asks for the proxy filter again 300 ms after each failure until it is in place", async () => {
    await session.faults({ failProxyFilter: 3 });
    await connected();
    const asked = session.channel.timesOf("addProxyFilter");
    expect(asked).toHaveLength(4);
    for (const [index, at] of asked.slice(1).entries()) {
      const gap = at - (asked[index] as number);
      expect(gap).toBeGreaterThanOrEqual(PROXY_FILTER_RETRY_MS - 5);
      expect(gap).toBeLessThan(PROXY_FILTER_RETRY_MS + 200);
    }
  });
});

describe("sequence numbers and the IV index", () => {
  it("saves 16777116 unchanged; the next number moves the IV index on, twice over for two", async () => {
    const posted = vi.spyOn(ZandrelAPI, "saveMeshAddress");
    const logs = (["debug", "info", "warning", "error"] as const).map((level) =>
      vi.spyOn(OrvaneLogger, level),
    );
    await connected();
    const ivIndex = session.car.ivIndex;

    await session.faults({ sequenceNumber: IV_UPDATE_SEQUENCE });
    await vi.waitFor(
      async () => expect((await defaultCarOnBackEnd())?.sequenceNumber).toBe(16777116),
      patiently,
    );
    expect(posted.mock.lastCall?.[0]).toMatchObject({
      id: session.car.id,
      sequenceNumber: 16777116,
      ivIndex: 0,
    });
    expect(await session.phone()).toMatchObject({ sequenceNumber: 16777116, ivIndex });

    await session.service.getStatus(NODE_ADDRESSES.roof, "3101");
    await vi.waitFor(
      async () => expect(await session.phone()).toMatchObject({ ivIndex: ivIndex + 1 }),
      patiently,
    );
    expect(posted.mock.lastCall?.[0]).toMatchObject({
      id: "",
      netKey: session.keys.netKey,
      ivIndex: ivIndex + 1,
      sequenceNumber: 1,
    });
    await vi.waitFor(
      async () =>
        expect(await defaultCarOnBackEnd()).toMatchObject({ ivIndex: ivIndex + 1, sequenceNumber: 1 }),
      patiently,
    );
    expect((await session.phone()).sequenceNumber).toBe(1);

    await session.faults({ sequenceNumber: IV_UPDATE_SEQUENCE + 1 });
    await vi.waitFor(
      async () =>
        expect(await defaultCarOnBackEnd()).toMatchObject({ ivIndex: ivIndex + 2, sequenceNumber: 1 }),
      patiently,
    );
    expect(await session.phone()).toMatchObject({ ivIndex: ivIndex + 2, sequenceNumber: 1 });
    const logged = JSON.stringify(logs.flatMap((spy) => spy.mock.calls));
    expect(logged).toContain("mesh update");
    for (const key of [session.keys.netKey, session.keys.appKey]) expect(logged).not.toContain(key);
  });

  it("reports each ordinary sequence number for the selected van", async () => {
    await connected();
    const before = (await session.phone()).sequenceNumber as number;
    await session.service.sendCommand(NODE_ADDRESSES.light, "330101");
    await vi.waitFor(
      async () => expect((await defaultCarOnBackEnd())?.sequenceNumber).toBe(before + 1),
      patiently,
    );
  });
});

describe("commands and status queries", () => {
  it("hands on what the node, or every node, answers on the receive stream", async () => {
    await connected();
    await session.service.getStatus(NODE_ADDRESSES.roof, "3101");
    await vi.waitFor(() => expect(session.link.messages).toHaveLength(1), patiently);
    expect(session.link.messages[0]).toMatchObject({
      uuid: NODE_ADDRESSES.roof,
      data: expect.stringMatching(/^3281/),
    });
    await session.service.getAddressStatus(NODE_ADDRESSES.roof, "0081", session.keys.netKey);
    await vi.waitFor(() => expect(session.link.messages.length).toBeGreaterThan(10), patiently);
  });

  it("reports an acknowledged command as sent, and why an unanswered, refused or unconnected one failed", async () => {
    await connected();
    const outcomes: string[] = [];
    const send = (uuid: string, command: string) =>
      session.service.sendCommandWithCallback(
        uuid,
        command,
        (text) => outcomes.push(`sent ${text}`),
        (reason) => outcomes.push(`failed ${reason}`),
      );
    await send(NODE_ADDRESSES.light, "330101");
    await session.faults({ failCommands: 1 });
    await send(NODE_ADDRESSES.light, "330100");
    await send("0099", "330101");
    await session.faults({ drop: true });
    await vi.waitFor(() => expect(session.link.isConnect.value).toBe(false), patiently);
    await send(NODE_ADDRESSES.light, "330101");
    expect(outcomes).toEqual(['sent "ok"', "failed 车辆无应答", "failed 指令被拒绝", "failed 车辆未连接"]);
  });

  it("turns the van's refusals into the failure texts", async () => {
    await connected();
    await session.faults({ failCommands: 1 });
    await expect(session.service.sendCommand(NODE_ADDRESSES.ambient, "330201")).resolves.toBe(
      `Failed to send command: 'node ${NODE_ADDRESSES.ambient} did not answer'.`,
    );
    await expect(session.service.getStatus("00G1", "3101")).resolves.toMatch(
      /^Failed to start getStatus: '.+'\.$/,
    );
  });
});
