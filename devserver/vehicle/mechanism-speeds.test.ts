import { describe, expect, it } from "vitest";
import { S5_MODEL } from "../seed/van-models";
import { VANS } from "../seed/vans";
import { registerVanSession } from "../test-support/van-session";
import { mechanismCommand } from "./codes";
import { type MechanismIdentifier, NODE_ADDRESSES } from "./node-layout";

const van = VANS[0] as (typeof VANS)[0];
const session = registerVanSession(van);
const { scheduler, vehicle, reset, setSpeed } = session;

const setMechanismSpeed = (mechanism: string, speed: number, vin = van.vin) =>
  session.server.request("POST", `/__dev/vehicles/${vin}/speed`, { body: { speed, mechanism } });

const open = (identifier: MechanismIdentifier) =>
  session.phone.request("sendCommandWithCallback", {
    uuid: NODE_ADDRESSES[identifier],
    command: mechanismCommand("open"),
  });

/** Runs the van's time on in steps of `stepMs`, so that every report timer falls due on the way. */
function run(ms: number, stepMs = 100): void {
  for (let done = 0; done < ms; done += stepMs) scheduler.advance(Math.min(stepMs, ms - done));
}

describe("a mechanism's own speed factor", () => {
  it.each<[string, MechanismIdentifier, number, number, number]>([
    ["a wing at half speed", "left_wing", 0.5, 1, 40_000],
    ["a wing at half speed in a van four times as fast", "left_wing", 0.5, 4, 10_000],
    ["the footrest at 2.5 times", "footrest", 2.5, 1, 2_400],
  ])(
    "%s: the move takes its travel time / (van × mechanism factor)",
    async (_name, identifier, factor, speed, travelMs) => {
      await setSpeed(speed);
      expect((await setMechanismSpeed(identifier, factor)).body.data.mechanismSpeeds[identifier]).toBe(
        factor,
      );
      await open(identifier);
      run(travelMs - 100);
      expect((await vehicle()).motion[identifier]).toBe("opening");
      run(100);
      const state = await vehicle();
      expect(state.motion[identifier]).toBe("stopped");
      expect(state.positions[identifier]).toBe(100);
    },
  );

  it("slows a part already on its way from where it is, keeps it reporting every second, and leaves the others", async () => {
    await open("left_wing");
    await open("right_wing");
    run(10_000);
    await setMechanismSpeed("left_wing", 0.25);
    const before = session.phone.received(NODE_ADDRESSES.left_wing).length;
    run(4_000);
    await session.phone.roundTrip();
    // 5 % a second at full pace, 1.25 % now.
    expect(session.phone.received(NODE_ADDRESSES.left_wing).slice(before)).toEqual([
      "328133",
      "328134",
      "328135",
      "328137",
    ]);
    run(6_000);
    const state = await vehicle();
    expect(state.motion).toMatchObject({ left_wing: "opening", right_wing: "stopped" });
    expect(state.positions).toMatchObject({ left_wing: 62.5, right_wing: 100 });
    run(30_000);
    expect((await vehicle()).positions.left_wing).toBe(100);
  });

  it("shows in the snapshot, is cleared by a reset, and is refused for a part the van lacks", async () => {
    await setMechanismSpeed("roof", 3);
    expect((await vehicle()).mechanismSpeeds).toEqual({
      roof: 3,
      left_wing: 1,
      right_wing: 1,
      left_cargo: 1,
      right_cargo: 1,
      footrest: 1,
    });
    await reset();
    expect((await vehicle()).mechanismSpeeds.roof).toBe(1);
    const earlier = VANS.find((each) => each.model === S5_MODEL) as (typeof VANS)[0];
    expect((await setMechanismSpeed("footrest", 2, earlier.vin)).status).toBe(404);
    expect((await setMechanismSpeed("wing", 2)).status).toBe(404);
    expect((await setMechanismSpeed("roof", 0)).status).toBe(400);
  });
});
