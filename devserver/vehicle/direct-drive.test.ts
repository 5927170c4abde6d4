/*
 * Drives a `VirtualVan` directly, without a server, on two kinds of clock. The first test moves a
 * manual scheduler and reads the damage log; the second puts the van on the real scheduler under
 * Vitest's fake timers and reads what a joined listener heard.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { S6_MODEL } from "../seed/van-models";
import { directVan, ListeningPhone } from "../test-support/direct-van";
import { mechanismCommand } from "./codes";
import { NODE_ADDRESSES } from "./node-layout";
import { realScheduler } from "./scheduler";
import { VirtualVan } from "./virtual-van";

afterEach(() => {
  vi.useRealTimers();
});

describe("a van driven in the test's own process", () => {
  // The right wing stays in throughout, so both phone moves break a rule and are logged under 7
  // and 9. The second controller's roof move is refused instead and adds no entry, as the match
  // demands exactly two.
  it("names who set off each move that caused damage: the phone session, never the second controller", () => {
    const { van, scheduler, command } = directVan();
    command("roof", "open", 7);
    expect(van.moveBySecondController("left_wing", "open")).toEqual({ moved: true });
    scheduler.advance(20_000);
    expect(van.moveBySecondController("roof", "close")).toEqual({ refused: "roof_over_folded_wing" });
    command("left_cargo", "open", 9);
    expect(van.snapshot().damage).toMatchObject([
      { by: 7, mechanism: "roof", rule: "roof_over_folded_wing" },
      { by: 9, mechanism: "left_cargo", rule: "cargo_before_wings_and_roof" },
    ]);
  });

  // The footrest takes 6 s: after 5,990 ms it is still opening, and 10 ms more end its travel. One
  // report a second gives 16, 33, 50, 66, 83 and 100 per cent, in hex 10 to 64.
  it("runs on the global timers, so that Vitest's fake timers move it", () => {
    vi.useFakeTimers();
    const van = new VirtualVan({ vin: "TEST", appKey: "", parts: S6_MODEL.parts }, realScheduler, 1);
    const listener = new ListeningPhone(realScheduler);
    van.join(listener);
    van.perform(van.actionFor(NODE_ADDRESSES.footrest, mechanismCommand("open")), 3);
    vi.advanceTimersByTime(5_990);
    expect(van.snapshot().motion.footrest).toBe("opening");
    vi.advanceTimersByTime(10);
    expect(van.snapshot().positions.footrest).toBe(100);
    expect(listener.dataFrom("footrest")).toEqual([
      "328110",
      "328121",
      "328132",
      "328142",
      "328153",
      "328164",
    ]);
    van.stopTimers();
  });
});
