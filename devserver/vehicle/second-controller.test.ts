/*
 * Moves van parts through the admin `move` request and compares the response, the van's state and
 * what connected phones hear. The van runs on a manual scheduler, so its parts travel only when a
 * test advances the time, while the phones' sockets deliver in real time. That is why a test first
 * advances the scheduler and then awaits `settled` before it judges what a phone heard.
 */
import { describe, expect, it } from "vitest";
import { S5_MODEL } from "../seed/van-models";
import { VANS } from "../seed/vans";
import { createManualScheduler } from "../test-support/manual-scheduler";
import { heardFrom, introduce, registerProxyVanServer, settled } from "../test-support/proxy-van-server";
import { type MechanismIdentifier, NODE_ADDRESSES } from "./node-layout";

const van = VANS[0] as (typeof VANS)[0];
const scheduler = createManualScheduler();
const session = registerProxyVanServer(van.vin, { vehicleScheduler: scheduler });
const { vehicle, phoneOnProxy } = session;

const move = (mechanism: string, action: string, vin = van.vin) =>
  session.server.request("POST", `/__dev/vehicles/${vin}/move`, { body: { mechanism, action } });

describe("the second controller", () => {
  it.each<[string, [MechanismIdentifier, string][], MechanismIdentifier]>([
    ["raise the roof with the wings folded in", [], "roof"],
    ["slide a compartment out with only one wing out", [["left_wing", "open"]], "left_cargo"],
  ])("is refused when it would %s, and nothing moves", async (_name, setUp, mechanism) => {
    const { phone } = await phoneOnProxy();
    await introduce(phone);
    for (const [part, action] of setUp) await move(part, action);
    // The set-up movement has to end first, so that the refusal is judged on a van at rest and
    // `still` holds final positions.
    scheduler.advance(20_000);
    const still = await vehicle();
    const refused = await move(mechanism, "open");
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({ code: 409, success: false, message: "该动作会造成碰撞，已拒绝" });
    // Gives a movement started by mistake time to show in the positions.
    scheduler.advance(5_000);
    const state = await vehicle();
    expect(state.positions).toEqual(still.positions);
    expect(Object.values(state.motion).every((motion) => motion === "stopped")).toBe(true);
    expect(state.damage).toEqual([]);
    // A refused command is recorded as well, told apart by its outcome. Here 3201 is the opcode
    // and the last 01 means open.
    expect(state.commands.at(-1)).toMatchObject({
      phone: "second-controller",
      uuid: NODE_ADDRESSES[mechanism],
      command: "320101",
      outcome: "refused",
    });
    // Silence proves something only after messages still on their way have had time to arrive.
    await settled(phone);
    expect(heardFrom(phone, mechanism)).toEqual([]);
  });

  it("moves a part as another phone would: every phone hears it, and the van records the command", async () => {
    const phones = [(await phoneOnProxy()).phone, (await phoneOnProxy()).phone];
    for (const phone of phones) await introduce(phone);
    expect((await move("left_wing", "open")).body).toMatchObject({ code: 200, data: { moved: true } });
    scheduler.advance(10_000);
    // Halfway through, the wing is already opening, so the repeated command is accepted but starts
    // nothing.
    expect((await move("left_wing", "open")).body.data).toEqual({ moved: false });
    scheduler.advance(10_000);
    for (const phone of phones) {
      await settled(phone);
      const heard = heardFrom(phone, "left_wing");
      // Twenty reports are those of one full opening; the repeated command neither restarted the
      // travel nor added a report.
      expect(heard).toHaveLength(20);
      expect(heard.at(-1)).toBe("328164");
    }
    expect((await move("left_wing", "pause")).body.data).toEqual({ moved: false });
    const state = await vehicle();
    expect(state.positions.left_wing).toBe(100);
    // Other commands may be on record too, so only those made by `move` are compared.
    const moves = state.commands.filter(({ method }: { method: string }) => method === "move");
    // The lists must have the same length, so the repeated open and the pause at rest are both
    // recorded as "ok" although neither moved anything.
    expect(moves).toMatchObject([
      {
        phone: "second-controller",
        method: "move",
        uuid: NODE_ADDRESSES.left_wing,
        command: "320101",
        outcome: "ok",
      },
      { phone: "second-controller", command: "320101", outcome: "ok" },
      { phone: "second-controller", command: "320103", outcome: "ok" },
    ]);
  });

  it("answers a part the van lacks with 404 and a malformed request with 400", async () => {
    const earlier = VANS.find((each) => each.model === S5_MODEL) as (typeof VANS)[0];
    // The footrest is a valid part that this model lacks, and "wing" is no part at all; both give
    // 404. A known part with an unknown or missing action gives 400.
    expect((await move("footrest", "open", earlier.vin)).status).toBe(404);
    expect((await move("wing", "open")).status).toBe(404);
    expect((await move("roof", "up")).status).toBe(400);
    const missingAction = await session.server.request("POST", `/__dev/vehicles/${van.vin}/move`, {
      body: { mechanism: "roof" },
    });
    expect(missingAction.status).toBe(400);
    // Malformed and unknown requests leave no record, unlike a refused collision. This relies on
    // the van starting each test with an empty list.
    expect((await vehicle()).commands).toEqual([]);
  });
});
