/*
 * Plans faults for one van through the admin API and compares two views of the result: what a
 * phone on the proxy hears, and what the van's snapshot says really happened. The gap between the
 * two is the point of most cases, as a lost or late answer must not be mistaken for a command that
 * was not carried out. The last case covers refused plans and the reset.
 */
import { describe, expect, it, vi } from "vitest";
import { hexToBytes } from "@/mesh-stack/bytes";
import {
  addAddressesMessage,
  ProxyFilterType,
  setFilterTypeMessage,
} from "@/mesh-stack/proxy/proxy-configuration";
import { VANS } from "../seed/vans";
import {
  addressOf,
  heard,
  heardFrom,
  registerProxyVanServer,
  settled,
} from "../test-support/proxy-van-server";
import { mechanismCommand, switchCommand } from "./codes";
import { NODE_ADDRESSES } from "./node-layout";

const van = VANS[0] as (typeof VANS)[0];
const session = registerProxyVanServer(van.vin);
const { phoneOnProxy, vehicle, planFaults, admin } = session;
const LIGHT_ON = hexToBytes(switchCommand("light", true));
/**
 * These bytes name no mechanism; the address they are sent to decides which one moves, so the left
 * wing takes them too.
 */
const ROOF_OPEN = hexToBytes(mechanismCommand("open"));
const ROOF_QUERY = hexToBytes("3101");

describe("faults on the van's proxy path", () => {
  it("fail the next N commands: handed over, never carried out or answered, recorded as failed; queries still answered", async () => {
    const { phone } = await phoneOnProxy();
    await planFaults({ failCommands: 2 });
    // The failure happens in the van, behind the link, so the phone's own sending still succeeds.
    await expect(phone.sendAccess(addressOf("light"), LIGHT_ON)).resolves.toBe(true);
    // A query does not use up a planned failure: the count goes from 2 to 1 at the light, stays 1
    // here, and reaches 0 at the roof.
    await phone.sendAccess(addressOf("roof"), ROOF_QUERY);
    await phone.sendAccess(addressOf("roof"), ROOF_OPEN);
    await phone.sendAccess(addressOf("light"), LIGHT_ON);
    // Only the last command is answered, so once this arrives the earlier ones have been dealt
    // with.
    await vi.waitFor(() => expect(heardFrom(phone, "light")).toEqual(["338101"]));
    expect(heardFrom(phone, "roof")).toEqual(["328100"]);
    const state = await vehicle();
    expect(
      state.commands.map(({ command, outcome }: { command: string; outcome: string }) => [command, outcome]),
    ).toEqual([
      ["330101", "failed"],
      ["3101", "ok"],
      ["320101", "failed"],
      ["330101", "ok"],
    ]);
    expect(state.commands[0]).toMatchObject({ method: "command", uuid: NODE_ADDRESSES.light });
    expect(state.motion.roof).toBe("stopped");
    expect(state.faults.failCommands).toBe(0);
  });

  it("delay every PDU to the phone by the planned time, in order, while the van acts at once", async () => {
    const { phone } = await phoneOnProxy();
    await planFaults({ replyDelayMs: 400 });
    const sentAt = Date.now();
    await phone.sendAccess(addressOf("light"), LIGHT_ON);
    await phone.sendAccess(addressOf("roof"), ROOF_QUERY);
    // Two answers are still waiting under the old delay; the next one has none of its own, yet
    // must not overtake them.
    await planFaults({ replyDelayMs: 0 });
    await phone.sendAccess(addressOf("light"), hexToBytes(switchCommand("light", false)));
    // The light has already gone on and off again while the phone has heard nothing.
    expect((await vehicle()).lights.light).toBe(false);
    expect(heard(phone)).toEqual([]);
    await vi.waitFor(() => expect(heard(phone)).toHaveLength(3));
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(400);
    expect(heard(phone).map(({ payload }) => payload)).toEqual(["338101", "328100", "338100"]);
    const answeredAt = Date.now();
    await phone.sendAccess(addressOf("light"), LIGHT_ON);
    await vi.waitFor(() => expect(heard(phone)).toHaveLength(4));
    // The limit lies below the earlier 400 ms, so a delay that lingered would show.
    expect(Date.now() - answeredAt).toBeLessThan(300);
  });

  it("leave the next N filter set-ups unanswered, then answer again", async () => {
    const { phone, address } = await phoneOnProxy({}, { filter: false });
    await planFaults({ failProxyFilter: 2 });
    // One failure covers a whole attempt of two messages: the first two attempts stay silent, and
    // the third gets both its answers, with list sizes 0 and 1.
    for (let attempt = 0; attempt < 3; attempt++) {
      phone.configureProxy(setFilterTypeMessage(ProxyFilterType.blackList));
      phone.configureProxy(addAddressesMessage([address]));
    }
    await vi.waitFor(() => expect(phone.filterStatuses).toHaveLength(2));
    expect(phone.filterStatuses).toEqual([
      { filterType: ProxyFilterType.blackList, listSize: 0 },
      { filterType: ProxyFilterType.blackList, listSize: 1 },
    ]);
    expect((await vehicle()).faults.failProxyFilter).toBe(0);
  });

  it("lose a mechanism's status reports on the way, but never a light's answer", async () => {
    const { phone } = await phoneOnProxy();
    const planned = await planFaults({ dropReports: { share: 1, mechanism: "left_wing", seed: 3 } });
    expect(planned.body.data.dropReports).toEqual({
      shares: { left_wing: { share: 1, seed: 3 } },
      counts: {},
      countOfAnyMechanism: 0,
    });
    // The left wing's 20 seconds shrink to 0.2.
    await admin("POST", "/speed", { speed: 100 });
    await phone.sendAccess(addressOf("left_wing"), ROOF_OPEN);
    // The phone hears none of the wing's reports, so its arrival is read from the true position.
    await vi.waitFor(async () => expect((await vehicle()).positions.left_wing).toBe(100));
    await phone.sendAccess(addressOf("left_wing"), ROOF_QUERY);
    await phone.sendAccess(addressOf("roof"), ROOF_QUERY);
    await phone.sendAccess(addressOf("light"), LIGHT_ON);
    // Silence proves something only after the traffic has come to rest.
    await settled(phone);
    // The wing's answer to the query is lost like its reports. The plan does not name the roof,
    // and a light's messages never pass the drop filter.
    expect(heard(phone).map(({ src, payload }) => [src, payload])).toEqual([
      [addressOf("roof"), "328100"],
      [addressOf("light"), "338101"],
    ]);
  });

  it("are refused when they make no sense, and cleared by a reset with the rest of the van's history", async () => {
    // Each of these breaks the body schema: 600,000 ms exceeds the 60,000 allowed, and a mechanism
    // alone gives neither share nor count.
    for (const faults of [
      { failCommands: -1 },
      { replyDelayMs: 600_000 },
      { dropReports: { mechanism: "roof" } },
      { dropReports: { share: 1.5 } },
      { dropReports: { count: -1 } },
    ]) {
      expect((await planFaults(faults)).status, JSON.stringify(faults)).toBe(400);
    }
    // The shape is valid here, so the refusal comes from looking the name up in the van.
    expect((await planFaults({ dropReports: { count: 1, mechanism: "wing" } })).status).toBe(404);
    await planFaults({ failCommands: 5, replyDelayMs: 20, failProxyFilter: 1, dropReports: { count: 2 } });
    await admin("POST", "/speed", { speed: 9 });
    await admin("POST", "/reset");
    expect(await vehicle()).toMatchObject({
      speed: 1,
      faults: {
        failCommands: 0,
        replyDelayMs: 0,
        failProxyFilter: 0,
        dropReports: { shares: {}, counts: {}, countOfAnyMechanism: 0 },
      },
      commands: [],
      damage: [],
    });
    // An empty body is a valid request, which leaves the unknown VIN as the reason for the 404.
    expect(
      (await session.server.request("POST", "/__dev/vehicles/LTZS6E2A0RH999999/faults", { body: {} })).status,
    ).toBe(404);
  });
});
