/*
 * Checks which status messages a van loses under a drop plan, using a van driven directly on a
 * hand-advanced scheduler, with no server or socket between. Plans are set through
 * `van.dropReports`; their effect is read from what the listener heard, from the answers to
 * queries and from the fault snapshot. Shares are tested over many wing movements, counts over a
 * few messages whose order is known.
 */
import { describe, expect, it } from "vitest";
import { directVan, type HeardMessage } from "../test-support/direct-van";
import { StatusQuery, switchCommand } from "./codes";
import { ALL_NODES, NODE_ADDRESSES } from "./node-layout";
import type { DropPlan } from "./report-drops";

/**
 * Two movements a cycle make 50 for each wing, and at 20 reports a movement that gives the 1000
 * the share test relies on.
 */
const WING_CYCLES = 25;
/**
 * The time is part of the key, so equal lists mean the same messages at the same moments, and
 * repeated values from different cycles stay distinct.
 */
const key = (message: HeardMessage) => `${message.at} ${message.uuid}:${message.data}`;

/** Opens and closes both wings again and again (1000 reports of each) and returns what was heard. */
function heardWhileWingsCycle(plan?: DropPlan): string[] {
  const { van, scheduler, listener, command } = directVan();
  if (plan) van.dropReports(plan);
  for (let cycle = 0; cycle < WING_CYCLES; cycle++) {
    for (const action of ["open", "close"] as const) {
      command("left_wing", action);
      command("right_wing", action);
      // Both wings must finish their travel before the next action, or a movement would send fewer
      // than its 20 reports.
      scheduler.advance(20_000);
    }
  }
  return listener.heard.map(key);
}

const from = (heard: string[], identifier: "left_wing" | "right_wing") =>
  heard.filter((message) => message.includes(` ${NODE_ADDRESSES[identifier]}:`));

describe("dropped status reports", () => {
  it("lose a share of one mechanism's messages, the same ones for the same seed, others for another", () => {
    const all = heardWhileWingsCycle();
    const planned = { share: 0.2, mechanism: "left_wing", seed: 7 } as const;
    const once = heardWhileWingsCycle(planned);
    // Each call builds a new van, so the generator starts again from the seed and must pick the
    // same messages.
    expect(heardWhileWingsCycle(planned)).toEqual(once);
    expect(heardWhileWingsCycle({ ...planned, seed: 8 })).not.toEqual(once);
    const sent = from(all, "left_wing");
    const arrived = from(once, "left_wing");
    expect(sent).toHaveLength(1000);
    // What arrived must be part of what was sent: a drop removes messages but never alters or
    // delays one.
    expect(sent).toEqual(expect.arrayContaining(arrived));
    // A share of 0.2 should lose about 200 of 1000; the two bounds accept roughly 160 to 240. The
    // seed is fixed, so the result does not vary between runs.
    expect(1 - arrived.length / sent.length).toBeGreaterThan(0.16);
    expect(1 - arrived.length / sent.length).toBeLessThan(0.24);
    expect(from(once, "right_wing")).toEqual(from(all, "right_wing"));
  });

  it("lose a share of every mechanism's messages when none is named, until the share is set to 0", () => {
    const { van, scheduler, listener, command } = directVan();
    // The generator stays below 1, so a share of 1 loses every message.
    van.dropReports({ share: 1 });
    command("left_wing", "open");
    command("footrest", "open");
    scheduler.advance(20_000);
    command("left_wing", "pause");
    expect(van.answersTo(ALL_NODES, StatusQuery.mechanisms)).toEqual([]);
    expect(listener.heard).toEqual([]);
    // The light is a switch, not a mechanism, so its answer gets through even now.
    expect(van.perform(van.actionFor(NODE_ADDRESSES.light, switchCommand("light", true)))).toEqual([
      { uuid: NODE_ADDRESSES.light, data: "338101" },
    ]);
    expect(van.answersTo(ALL_NODES, StatusQuery.all)).toHaveLength(8);
    van.dropReports({ share: 0 });
    expect(van.answersTo(ALL_NODES, StatusQuery.mechanisms)).toHaveLength(8);
    // A share of 0 deletes the entry instead of storing a zero, which is why `shares` is empty
    // here.
    expect(van.faults.snapshot().dropReports).toEqual({ shares: {}, counts: {}, countOfAnyMechanism: 0 });
  });

  it("lose exactly the next N messages of one mechanism, then none", () => {
    const { van, scheduler, listener, command } = directVan();
    van.dropReports({ count: 5, mechanism: "footrest" });
    expect(van.faults.snapshot().dropReports.counts).toEqual({ footrest: 5 });
    command("footrest", "open");
    command("left_wing", "open");
    scheduler.advance(6_000);
    // The opening sends six messages. The count takes the first five, so only the last, 0x64 for
    // 100 per cent, is heard.
    expect(listener.dataFrom("footrest")).toEqual(["328164"]);
    expect(listener.dataFrom("left_wing")).toHaveLength(6);
    command("footrest", "close");
    scheduler.advance(6_000);
    // The closing adds its six messages in full to the one heard before.
    expect(listener.dataFrom("footrest")).toHaveLength(7);
    // A spent count stays in the map as 0, and the snapshot filters it out.
    expect(van.faults.snapshot().dropReports.counts).toEqual({});
  });

  it("lose the next N messages of any mechanism, each message of a cargo report judged on its own", () => {
    const { van } = directVan();
    van.dropReports({ count: 3 });
    const answered = van.answersTo(ALL_NODES, StatusQuery.mechanisms);
    // The first query uses up the count on its first three messages, so the second comes back
    // whole and serves as the reference.
    expect(answered).toEqual(van.answersTo(ALL_NODES, StatusQuery.mechanisms).slice(3));
    van.dropReports({ count: 1, mechanism: "left_cargo" });
    // A closed cargo compartment answers with its travel, 328100, and then its limit switch,
    // 328103. A count of one takes only the first.
    expect(van.answersTo(NODE_ADDRESSES.left_cargo, "")).toEqual([
      { uuid: NODE_ADDRESSES.left_cargo, data: "328103" },
    ]);
  });

  it("are planned afresh by a reset", () => {
    const { van } = directVan();
    // One plan may set both a share and a count. They are stored apart, and the share gets the
    // default seed 1.
    van.dropReports({ share: 0.5, mechanism: "roof", count: 2 });
    expect(van.faults.snapshot().dropReports).toEqual({
      shares: { roof: { share: 0.5, seed: 1 } },
      counts: { roof: 2 },
      countOfAnyMechanism: 0,
    });
    van.reset();
    expect(van.faults.snapshot().dropReports).toEqual({ shares: {}, counts: {}, countOfAnyMechanism: 0 });
  });
});
