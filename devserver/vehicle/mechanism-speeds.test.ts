/*
 * Checks how a speed factor set on a single mechanism stretches or shortens its move, alone,
 * combined with the van's own speed, and when changed halfway. Each test gets a fresh session on
 * the first seeded van, sends the open command through it and reads the result from a snapshot or
 * from the reports heard. Time stands still until `run` advances the session's scheduler, so the
 * expected positions are exact.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VANS } from "../seed/vans";
import { type VanOnProxy, vanOnProxy } from "../test-support/van-on-proxy";
import { mechanismCommand } from "./codes";
import type { MechanismIdentifier } from "./node-layout";

let session: VanOnProxy;
beforeEach(() => {
  session = vanOnProxy(VANS[0] as (typeof VANS)[0]);
});
afterEach(() => session.close());

const vehicle = () => session.van.snapshot();
const open = (identifier: MechanismIdentifier) => session.send(identifier, mechanismCommand("open"));

/** Runs the van's time on in steps of `stepMs`, so that every report timer falls due on the way. */
function run(ms: number, stepMs = 100): void {
  // The last step is cut to what is left, so the total is exactly `ms`: 250 runs as 100, 100 and
  // 50.
  for (let done = 0; done < ms; done += stepMs) session.scheduler.advance(Math.min(stepMs, ms - done));
}

describe("a mechanism's own speed factor", () => {
  it.each<[string, MechanismIdentifier, number, number, number]>([
    ["a wing at half speed", "left_wing", 0.5, 1, 40_000],
    ["a wing at half speed in a van four times as fast", "left_wing", 0.5, 4, 10_000],
    ["the footrest at 2.5 times", "footrest", 2.5, 1, 2_400],
  ])(
    "%s: the move takes its travel time / (van × mechanism factor)",
    (_name, identifier, factor, speed, travelMs) => {
      session.van.setSpeed(speed);
      session.van.setMechanismSpeed(identifier, factor);
      open(identifier);
      // 100 ms before the end is well outside the 1 ms arrival tolerance, so the part must still
      // be moving.
      run(travelMs - 100);
      expect(vehicle().motion[identifier]).toBe("opening");
      run(100);
      const state = vehicle();
      expect(state.motion[identifier]).toBe("stopped");
      expect(state.positions[identifier]).toBe(100);
    },
  );

  it("slows a part already on its way from where it is, keeps it reporting every second, and leaves the others", () => {
    open("left_wing");
    open("right_wing");
    run(10_000);
    session.van.setMechanismSpeed("left_wing", 0.25);
    const before = session.heardFrom("left_wing").length;
    run(4_000);
    // 5 % a second at full pace, 1.25 % now.
    expect(session.heardFrom("left_wing").slice(before)).toEqual(["328133", "328134", "328135", "328137"]);
    // The left wing was at 50 % when slowed and 55 % after four seconds; six more add 7.5. The
    // right wing completes its 20 seconds at full pace.
    run(6_000);
    const state = vehicle();
    expect(state.motion).toMatchObject({ left_wing: "opening", right_wing: "stopped" });
    expect(state.positions).toMatchObject({ left_wing: 62.5, right_wing: 100 });
    run(30_000);
    expect(vehicle().positions.left_wing).toBe(100);
  });
});
