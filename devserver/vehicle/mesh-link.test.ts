import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { VANS } from "../seed/vans";
import { createManualScheduler } from "../test-support/manual-scheduler";
import { connectedPhone, importArgumentsOf, TestPhone } from "../test-support/mesh-phone";
import { startTestServer, type TestServer } from "../test-support/test-server";
import { mechanismCommand, switchCommand } from "./codes";
import { NODE_ADDRESSES } from "./node-layout";
import { SCAN_MS } from "./phone-session";
import { Stream } from "./wire-frames";

const [van, otherVan] = VANS as [(typeof VANS)[0], (typeof VANS)[0]];
const scheduler = createManualScheduler();
let server: TestServer;
const phones: TestPhone[] = [];

beforeAll(async () => {
  server = await startTestServer({ vehicleScheduler: scheduler });
});
afterAll(() => server.close());
beforeEach(async () => {
  for (const each of [van, otherVan]) await server.request("POST", `/__dev/vehicles/${each.vin}/reset`);
});
afterEach(() => {
  for (const phone of phones.splice(0)) phone.close();
});

async function newPhone(): Promise<TestPhone> {
  const phone = await TestPhone.connect(server);
  phones.push(phone);
  phone.listen(...Object.values(Stream));
  return phone;
}

async function connected(vin = van.vin, fields: Record<string, unknown> = {}): Promise<TestPhone> {
  const phone = await connectedPhone(server, scheduler, vin, fields);
  phones.push(phone);
  return phone;
}

const vehicle = async (vin = van.vin) => (await server.request("GET", `/__dev/vehicles/${vin}`)).body.data;
const lightOn = { uuid: NODE_ADDRESSES.light, command: switchCommand("light", true) };

describe("the proxy connection", () => {
  it("comes up a short scan after startScan, asks for the permissions once, then takes the proxy filter", async () => {
    const phone = await newPhone();
    await phone.request("importMesh", await importArgumentsOf(server, van.vin));
    expect(await phone.outcome("sendCommandWithCallback", lightOn)).toMatchObject({ code: "NOT_CONNECTED" });
    expect(await phone.request("startScan")).toBe("scanning");
    scheduler.advance(SCAN_MS - 1);
    await phone.roundTrip();
    expect(phone.events(Stream.connection)).toEqual([]);
    scheduler.advance(1);
    await phone.until(() => phone.events(Stream.connection).length > 0, "connection event");
    expect(phone.events(Stream.connection)).toEqual(["success"]);
    expect(await phone.request("startScan")).toBe("connected");
    expect(phone.frames.filter((frame) => frame.type === "permission")).toEqual([
      { type: "permission", method: "onPermissionsGranted" },
    ]);
    await phone.request("addProxyFilter");
    await phone.roundTrip();
    expect(phone.events(Stream.proxyFilter)).toEqual(["success"]);
    expect((await vehicle()).phones).toMatchObject([{ connection: "connected", proxyFilter: true }]);
  });

  it("is reported again when the phone scans while connected, so that a phone that doubted it learns it is up", async () => {
    const phone = await newPhone();
    await phone.request("importMesh", await importArgumentsOf(server, van.vin));
    expect(await phone.request("startScan")).toBe("scanning");
    expect(await phone.request("startScan")).toBe("scanning");
    scheduler.advance(SCAN_MS);
    await phone.until(() => phone.events(Stream.connection).length > 0, "connection event");
    expect(await phone.request("startScan")).toBe("connected");
    await phone.roundTrip();
    expect(phone.events(Stream.connection)).toEqual(["success", "success"]);
    await server.request("POST", `/__dev/vehicles/${van.vin}/faults`, {
      body: { connectionReports: "numbers" },
    });
    await phone.request("startScan");
    await phone.roundTrip();
    expect(phone.events(Stream.connection)).toEqual(["success", "success", 1]);
  });

  it("scans faster at a higher speed factor", async () => {
    await server.request("POST", `/__dev/vehicles/${van.vin}/speed`, { body: { speed: 4 } });
    const phone = await newPhone();
    await phone.request("importMesh", await importArgumentsOf(server, van.vin));
    await phone.request("startScan");
    scheduler.advance(SCAN_MS / 4);
    await phone.until(() => phone.events(Stream.connection).length > 0, "connection event");
  });

  it("needs a network first, and one whose keys name a seeded van", async () => {
    const phone = await newPhone();
    expect(await phone.outcome("startScan")).toMatchObject({ code: "NO_NETWORK" });
    const args = await importArgumentsOf(server, van.vin);
    const cases = [
      {
        fields: { netKey: "A".repeat(32), jsonMesh: args.jsonMesh.replace(args.netKey, "A".repeat(32)) },
        code: "UNKNOWN_NETWORK",
      },
      { fields: { appKey: "B".repeat(32) }, code: "BAD_ARGUMENT" },
      { fields: { jsonMesh: "{not json" }, code: "BAD_ARGUMENT" },
      { fields: { unicastAddress: 0 }, code: "BAD_ARGUMENT" },
    ];
    for (const { fields, code } of cases) {
      expect(await phone.outcome("importMesh", { ...args, ...fields }), JSON.stringify(fields)).toMatchObject(
        { code },
      );
    }
  });
});

describe("the sequence number", () => {
  it("moves on by one with every message the phone sends, from the imported value", async () => {
    const phone = await connected(van.vin, { sequenceNumber: 500 });
    await phone.request("sendCommandWithCallback", lightOn);
    await phone.request("sendCommand", lightOn);
    await phone.request("getStatus", { uuid: NODE_ADDRESSES.roof, command: "" });
    await phone.outcome("sendCommandWithCallback", { uuid: NODE_ADDRESSES.roof, command: "32XX" });
    await phone.request("addProxyFilter");
    await phone.roundTrip();
    expect(phone.events(Stream.sequence)).toEqual([501, 502, 503, 504]);
  });

  it("restarts where setMeshMessageSequence puts it, and keeps the IV index setIvIndex gives", async () => {
    const phone = await connected(van.vin, { sequenceNumber: 16_777_116, ivIndex: 2 });
    await phone.request("setIvIndex", { ivIndex: 3 });
    await phone.request("setMeshMessageSequence", { sequenceNumber: 1 });
    await phone.request("sendCommandWithCallback", lightOn);
    await phone.roundTrip();
    expect(phone.events(Stream.sequence)).toEqual([2]);
    expect((await vehicle()).phones).toMatchObject([{ sequenceNumber: 2, ivIndex: 3, unicastAddress: 0x20 }]);
  });

  it("runs out past 24 bits", async () => {
    const phone = await connected(van.vin, { sequenceNumber: 0xffffff });
    await phone.request("sendCommandWithCallback", lightOn);
    expect(await phone.outcome("sendCommandWithCallback", lightOn)).toMatchObject({
      code: "SEQUENCE_EXHAUSTED",
    });
  });
});

describe("phones", () => {
  it("on one network share its van and hear its reports; another network is another van", async () => {
    const [driver, colleague, elsewhere] = [
      await connected(),
      await connected(),
      await connected(otherVan.vin),
    ];
    await driver.request("sendCommandWithCallback", {
      uuid: NODE_ADDRESSES.footrest,
      command: mechanismCommand("open"),
    });
    scheduler.advance(6000);
    for (const phone of [driver, colleague, elsewhere]) await phone.roundTrip();
    expect(colleague.received(NODE_ADDRESSES.footrest).at(-1)).toBe("328164");
    expect(driver.received(NODE_ADDRESSES.footrest)).toEqual(colleague.received(NODE_ADDRESSES.footrest));
    expect(elsewhere.received()).toEqual([]);
    expect((await vehicle()).phones).toHaveLength(2);
    expect((await vehicle(otherVan.vin)).positions.footrest).toBe(0);
    colleague.close();
    await driver.roundTrip();
    await expect.poll(async () => (await vehicle()).phones.length).toBe(1);
  });

  it("hear nothing on a stream they cancelled", async () => {
    const phone = await connected();
    phone.sendText(JSON.stringify({ type: "cancel", stream: Stream.sequence }));
    await phone.request("sendCommandWithCallback", lightOn);
    await phone.roundTrip();
    expect(phone.events(Stream.sequence)).toEqual([]);
    expect(phone.received()).toEqual(["338101"]);
  });
});
