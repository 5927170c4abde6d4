/*
 * Moves the roof and a cargo compartment through a phone on the van's proxy and compares the
 * reports heard with the van's true state. Each test gets a fresh van, and `send` returns once the
 * command is carried out, so time passes only in `run`. Expected values follow from the travel
 * times: the roof takes 30 s end to end, a compartment 12 s. Tests that expect no damage first
 * bring out whatever the damage rules ask for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VANS } from "../seed/vans";
import { type VanOnProxy, vanOnProxy } from "../test-support/van-on-proxy";
import { mechanismCommand, StatusQuery } from "./codes";
import type { MechanismIdentifier } from "./node-layout";
import type { DamageEvent } from "./virtual-van";

let session: VanOnProxy;
beforeEach(() => {
  session = vanOnProxy(VANS[0] as (typeof VANS)[0]);
});
afterEach(() => session.close());

const vehicle = () => session.van.snapshot();
const send = (identifier: MechanismIdentifier, action: "open" | "close" | "pause") =>
  session.send(identifier, mechanismCommand(action));

/** Lets the van's time run on, one report interval at a time. */
function run(seconds: number, stepMs = 1000): void {
  // Rounded because fractions of a second do not divide evenly: at speed 3 the step is 333.3 ms,
  // and 9,666.7 ms must still make 29 steps.
  const steps = Math.round((seconds * 1000) / stepMs);
  for (let step = 0; step < steps; step++) session.scheduler.advance(stepMs);
}

const reportsOf = (identifier: MechanismIdentifier) => session.heardFrom(identifier);
/**
 * Drops the four opcode digits and reads the byte, so "328160" gives 96. Without a report the
 * result is NaN, which equals no expected number.
 */
const value = (report: string | undefined) => Number.parseInt(report?.slice(4) ?? "", 16);

/**
 * Any roof move without damage needs both wings past 20 %, and a compartment needs them fully out;
 * 20 s is enough for that.
 */
function wingsOut(): void {
  send("left_wing", "open");
  send("right_wing", "open");
  run(20);
}

describe("the roof", () => {
  it.each([1, 3])(
    "rises to 100 in 30 s / %i with both wings out, reporting on the way, without damage",
    (speed) => {
      session.van.setSpeed(speed);
      wingsOut();
      const before = reportsOf("roof").length;
      send("roof", "open");
      const travelMs = 30_000 / speed;
      // Stops one report short of the end: 29 of 30 steps are 96.67 %, which is reported as 96.
      run((travelMs - 1000 / speed) / 1000, 1000 / speed);
      const onTheWay = reportsOf("roof").slice(before);
      expect(onTheWay.every((report) => report.startsWith("3281"))).toBe(true);
      expect(onTheWay).toHaveLength(29);
      expect(value(onTheWay.at(-1))).toBe(96);
      expect(vehicle().motion.roof).toBe("opening");
      run(1 / speed, 1000 / speed);
      expect(reportsOf("roof").at(-1)).toBe("328164");
      const state = vehicle();
      expect(state.positions.roof).toBe(100);
      expect(state.motion.roof).toBe("stopped");
      expect(state.damage).toEqual([]);
    },
  );

  it("reports status code 1, not a position, below 11 % and whole per cent rounded down above", () => {
    wingsOut();
    const before = reportsOf("roof").length;
    send("roof", "open");
    // The values 1 to 10 are taken by status codes, so the first three positions all become 01; 13
    // and 16 are then sent as 0D and 10.
    run(5);
    // 30 s end to end: 3.3, 6.7, 10, 13.3, 16.7 per cent.
    expect(reportsOf("roof").slice(before)).toEqual(["328101", "328101", "328101", "32810D", "328110"]);
  });

  it("stops where it is on pause, reports that, and answers a status query with the same", () => {
    wingsOut();
    send("roof", "open");
    run(15);
    send("roof", "pause");
    // The pause came halfway through the 30 s, at 50 % or hex 32; these five seconds must not add
    // to it.
    run(5);
    expect(vehicle().positions.roof).toBe(50);
    expect(reportsOf("roof").at(-1)).toBe("328132");
    session.send("roof", StatusQuery.mechanisms);
    expect(reportsOf("roof").slice(-2)).toEqual(["328132", "328132"]);
  });

  // One wing out does not help, as the rule goes by the lower of the two. The entry is made when
  // the command arrives: no time passes between sending and reading, so `at` equals the
  // scheduler's present time and the roof is still at 0.
  it("records a collision when raised with a wing folded in, with the time, the phone and the true positions", () => {
    send("left_wing", "open");
    run(20);
    send("roof", "open");
    const state = vehicle();
    const [collision] = state.damage as DamageEvent[];
    expect(collision).toMatchObject({
      at: new Date(session.scheduler.now()).toISOString(),
      by: session.address,
      mechanism: "roof",
      action: "open",
      rule: "roof_over_folded_wing",
      positions: { roof: 0, left_wing: 100, right_wing: 0 },
    });
  });
});

describe("a cargo compartment", () => {
  /** What the compartment answers a status query with. */
  function asked(identifier: "left_cargo"): string[] {
    // Counting first separates the answer from earlier reports; it can be read straight away
    // because `send` returns after the van has answered.
    const before = reportsOf(identifier).length;
    session.send(identifier, StatusQuery.mechanisms);
    return reportsOf(identifier).slice(before);
  }

  it("reports its travel, then its limit switch: 3 only when fully closed, 2 as soon as it is not", () => {
    wingsOut();
    send("roof", "open");
    // The full 30 s bring the roof to 100, above the 40 % that a compartment needs before it
    // slides out.
    run(30);
    expect(asked("left_cargo")).toEqual(["328100", "328103"]);
    const before = reportsOf("left_cargo").length;
    send("left_cargo", "open");
    run(3);
    // 12 s end to end: 8.3, 16.7, 25 per cent.
    expect(reportsOf("left_cargo").slice(before)).toEqual([
      ...["328101", "328102"],
      ...["328110", "328102"],
      ...["328119", "328102"],
    ]);
    run(9);
    expect(reportsOf("left_cargo").slice(-2)).toEqual(["328164", "328102"]);
    expect(asked("left_cargo")).toEqual(["328164", "328102"]);
    send("left_cargo", "close");
    // Three of 12 s back from 100 leave 75 %, hex 4B. The limit switch still says 2, since it
    // tells closed from not closed and nothing in between.
    run(3);
    send("left_cargo", "pause");
    expect(reportsOf("left_cargo").slice(-2)).toEqual(["32814B", "328102"]);
    send("left_cargo", "close");
    // The remaining 75 % take exactly these nine seconds, so the last pair is the closed one
    // again.
    run(9);
    expect(reportsOf("left_cargo").slice(-2)).toEqual(["328100", "328103"]);
    expect(vehicle().damage).toEqual([]);
  });
});
