// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { openVehicleSession, type VehicleSession } from "@/test-support/vehicle-session";
import { NODE_ADDRESSES } from "../../../devserver/vehicle/node-layout";
import { IV_UPDATE_SEQUENCE, PROXY_FILTER_RETRY_MS } from "./mesh-sdk-service";

let session: VehicleSession;
/** What the proxy filter stream told, with when. */
let filterResults: { result: string; at: number }[];
let sequenceNumbers: number[];

beforeEach(async () => {
  session = await openVehicleSession();
  filterResults = [];
  sequenceNumbers = [];
  session.channel.listen("orvane_mesh_sdk/addProxyFilter", (result) =>
    filterResults.push({ result, at: performance.now() }),
  );
  session.channel.listen("orvane_mesh_sdk/sequenceNumber", (seq) => sequenceNumbers.push(seq));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await session.close();
});

const patiently = { timeout: 5_000, interval: 20 };

async function connected(counters?: { sequenceNumber: number }): Promise<void> {
  await session.startMesh(counters);
  await vi.waitFor(() => expect(session.link.isConnect.value).toBe(true), patiently);
  await vi.waitFor(() => expect(filterResults.at(-1)?.result).toBe("success"), patiently);
}

const linksToVan = async () => (await session.van()).phones.map(({ proxyLinks }) => proxyLinks);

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
    expect(await linksToVan()).toEqual([1]);
  });

  it("sets isConnect false when the van drops the connection", async () => {
    await connected();
    await session.faults({ drop: true });
    await vi.waitFor(() => expect(session.link.isConnect.value).toBe(false), patiently);
    expect(await linksToVan()).toEqual([]);
  });

  it("asks for the proxy filter again 300 ms after each failure until it is in place", async () => {
    await session.faults({ failProxyFilter: 3 });
    await connected();
    const asked = session.channel.timesOf("addProxyFilter");
    expect(asked).toHaveLength(4);
    expect(filterResults.map(({ result }) => result)).toEqual(["fail", "fail", "fail", "success"]);
    for (const [index, at] of asked.slice(1).entries()) {
      const gap = at - (filterResults[index]?.at as number);
      expect(gap).toBeGreaterThanOrEqual(PROXY_FILTER_RETRY_MS - 5);
      expect(gap).toBeLessThan(PROXY_FILTER_RETRY_MS + 200);
    }
  });
});

describe("sequence numbers and the IV index", () => {
  it("saves 16777116 unchanged; the next SEQ moves the IV index on, the van with it, and so on past the end", async () => {
    const posted = vi.spyOn(ZandrelAPI, "saveMeshAddress");
    const logs = (["debug", "info", "warning", "error"] as const).map((level) =>
      vi.spyOn(OrvaneLogger, level),
    );
    // The proxy filter's set-up takes the two SEQs up to IV_UPDATE_SEQUENCE.
    await connected({ sequenceNumber: IV_UPDATE_SEQUENCE - 2 });
    const ivIndex = session.car.ivIndex;
    await vi.waitFor(
      async () => expect((await defaultCarOnBackEnd())?.sequenceNumber).toBe(16777116),
      patiently,
    );
    expect(posted.mock.lastCall?.[0]).toMatchObject({
      id: session.car.id,
      sequenceNumber: 16777116,
      ivIndex: 0,
    });

    await session.service.getStatus(NODE_ADDRESSES.roof, "3101");
    await vi.waitFor(
      async () =>
        expect(await defaultCarOnBackEnd()).toMatchObject({ ivIndex: ivIndex + 1, sequenceNumber: 1 }),
      patiently,
    );
    expect(posted.mock.lastCall?.[0]).toMatchObject({
      id: "",
      netKey: session.keys.netKey,
      ivIndex: ivIndex + 1,
      sequenceNumber: 1,
    });
    await vi.waitFor(() => expect(session.link.messages).toHaveLength(1), patiently);
    // The van's nodes took the phone's IV update: they open a query sealed under the new index.
    expect((await session.van()).mesh.ivIndex).toBe(ivIndex + 1);
    await session.service.getStatus(NODE_ADDRESSES.roof, "3101");
    await vi.waitFor(() => expect(session.link.messages).toHaveLength(2), patiently);
    expect(sequenceNumbers.at(-1)).toBe(2);

    await session.channel.invoke("setMeshMessageSequence", { sequenceNumber: IV_UPDATE_SEQUENCE });
    await session.service.getStatus(NODE_ADDRESSES.roof, "3101");
    await vi.waitFor(
      async () =>
        expect(await defaultCarOnBackEnd()).toMatchObject({ ivIndex: ivIndex + 2, sequenceNumber: 1 }),
      patiently,
    );
    await vi.waitFor(async () => expect((await session.van()).mesh.ivIndex).toBe(ivIndex + 2), patiently);
    const logged = JSON.stringify(logs.flatMap((spy) => spy.mock.calls));
    expect(logged).toContain("mesh update");
    for (const key of [session.keys.netKey, session.keys.appKey]) expect(logged).not.toContain(key);
  });

  it("reports each ordinary sequence number for the selected van", async () => {
    await connected();
    const before = sequenceNumbers.at(-1) as number;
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

  it("reports a command on the link as sent, carried out or not, one to no node of the van as refused, and one without a link as unconnected", async () => {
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
    await vi.waitFor(() => expect(session.link.messages.map(({ data }) => data)).toContain("338101"));
    await session.faults({ failCommands: 1 });
    await send(NODE_ADDRESSES.light, "330100");
    await send("0099", "330101");
    await vi.waitFor(async () => expect((await session.van()).commands).toHaveLength(2), patiently);
    await session.faults({ drop: true });
    await vi.waitFor(() => expect(session.link.isConnect.value).toBe(false), patiently);
    await send(NODE_ADDRESSES.light, "330101");

    expect(outcomes).toEqual(['sent "ok"', 'sent "ok"', "failed 指令被拒绝", "failed 车辆未连接"]);
    const { commands, lights } = await session.van();
    expect(commands.map(({ uuid, command, outcome }) => [uuid, command, outcome])).toEqual([
      [NODE_ADDRESSES.light, "330101", "ok"],
      [NODE_ADDRESSES.light, "330100", "failed"],
    ]);
    expect(lights.light).toBe(true);
  });

  it.each([
    ["a status query to no node address", () => session.service.getStatus("00G1", "3101"), "start getStatus"],
    [
      "a command that is no hex",
      () => session.service.sendCommand(NODE_ADDRESSES.light, "33G1"),
      "send command",
    ],
  ])("turns %s into its failure text", async (_case, request, failed) => {
    await connected();
    await expect(request()).resolves.toMatch(new RegExp(`^Failed to ${failed}: '.+'\\.$`));
  });
});
