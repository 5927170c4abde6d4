/*
 * Feeds `MechanismMotion` commands and reports with made-up times in milliseconds, then asks
 * whether a part is known, moving, settled or at an end. Time is passed in with each call, so no
 * clock has to be faked. What a report means depends on the ones before it, so their order
 * matters.
 */
import { describe, expect, it } from "vitest";
import { MechanismMotion } from "./mechanism-motion";

/** Reports of one part: [ms, value] pairs; every report sets the rules' position. */
function afterReports(reports: [number, number][], part = "left_wing", commandAt?: number): MechanismMotion {
  const motion = new MechanismMotion();
  // A baseline long before the test's own reports. A first value has nothing to differ from and
  // starts no move, so without it the 55 in "a changed position" would not count as movement.
  motion.reported(part, 50, true, -10_000);
  if (commandAt !== undefined) motion.commanded(part, "open", commandAt);
  for (const [at, value] of reports) motion.reported(part, value, true, at);
  return motion;
}

describe("MechanismMotion", () => {
  it("knows nothing of a part until it reports, and forgets on request while remembering it moved", () => {
    const motion = new MechanismMotion();
    expect(motion.isKnown("roof", 0)).toBe(false);
    motion.reported("roof", 60, true, 0);
    expect(motion.isSettled("roof", 0)).toBe(true);
    motion.reported("roof", 64, true, 1_000);
    // Only the reported flag is cleared. The move under way survives, and the next report makes
    // the position known again.
    motion.forgetPositions();
    expect(motion.isKnown("roof", 1_000)).toBe(false);
    expect(motion.isMoving("roof")).toBe(true);
    motion.reported("roof", 70, true, 2_000);
    expect(motion.positionOf("roof", 2_000)).toBe(70);
  });

  // In the third case 56 is first seen at 400, so by 900 it has held for 500 ms, short of the 1000
  // needed to stop. An end or an uncommanded status code stops the part at once.
  it.each<[string, [number, number][], boolean]>([
    ["a changed position", [[0, 55]], true],
    [
      "the same position twice a second apart",
      [
        [0, 55],
        [1_000, 55],
      ],
      false,
    ],
    [
      "the same position twice within a second",
      [
        [0, 55],
        [400, 56],
        [900, 56],
      ],
      true,
    ],
    [
      "an end",
      [
        [0, 70],
        [1_000, 100],
      ],
      false,
    ],
    [
      "a status code from a part nobody commanded",
      [
        [0, 70],
        [1_000, 1],
      ],
      false,
    ],
  ])("moves after %s: %s", (_case, reports, moving) => {
    expect(afterReports(reports).isMoving("left_wing")).toBe(moving);
  });

  it("keeps a commanded move going through the status codes near the closed end, for a while", () => {
    const motion = afterReports(
      [
        [1_000, 1],
        [2_000, 1],
      ],
      "left_wing",
      0,
    );
    expect(motion.isMoving("left_wing")).toBe(true);
    // The run of equal codes began at 1,000, not at the command, so the 10 s are complete only at
    // 11,000. The one-second standstill rule does not apply to status codes.
    motion.reported("left_wing", 1, true, 11_000);
    expect(motion.isMoving("left_wing")).toBe(false);
  });

  it("takes a moving part whose reports stopped for unknown after 3 s", () => {
    const motion = afterReports([[0, 55]]);
    expect(motion.isKnown("left_wing", 3_000)).toBe(true);
    // The limit is exclusive: a report exactly 3,000 ms old still counts.
    expect(motion.isKnown("left_wing", 3_001)).toBe(false);
    expect(motion.isSettled("left_wing", 0)).toBe(false);
  });

  it("a command to the end a part already stands at moves nothing", () => {
    const motion = afterReports([
      [0, 100],
      [1_000, 100],
    ]);
    motion.commanded("left_wing", "open", 2_000);
    expect(motion.isMoving("left_wing")).toBe(false);
    // Closing aims at 0 while the part stands at 100, so the command alone starts the move, before
    // any report.
    motion.commanded("left_wing", "close", 2_000);
    expect(motion.isMoving("left_wing")).toBe(true);
  });

  it("reads a compartment's position from its limit switch and its motion from its travel", () => {
    const motion = new MechanismMotion();
    // Travel without the switch leaves a compartment unknown, though the value is kept for
    // comparison.
    motion.reported("left_cargo", 40, false, 0);
    expect(motion.isKnown("left_cargo", 0)).toBe(false);
    motion.reported("left_cargo", 2, true, 0);
    motion.reported("left_cargo", 60, false, 1_000);
    expect(motion.isKnown("left_cargo", 1_000)).toBe(true);
    expect(motion.isMoving("left_cargo")).toBe(true);
    motion.reported("left_cargo", 0, false, 5_000);
    motion.reported("left_cargo", 3, true, 5_000);
    expect(motion.hasReached("left_cargo", 0, 5_000)).toBe(true);
  });

  it("tells a part that stopped part-way from one that arrived", () => {
    const stopped = afterReports([
      [0, 60],
      [1_000, 60],
    ]);
    expect(stopped.stoppedPartWay("left_wing", 1_000)).toBe(true);
    expect(stopped.hasReached("left_wing", 100, 1_000)).toBe(false);
    // Reaching 100 ends the move on a single report, with no second equal one needed.
    const arrived = afterReports([
      [0, 90],
      [1_000, 100],
    ]);
    expect(arrived.stoppedPartWay("left_wing", 1_000)).toBe(false);
    expect(arrived.hasReached("left_wing", 100, 1_000)).toBe(true);
  });
});
