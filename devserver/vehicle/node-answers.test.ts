/*
 * Checks what the van's nodes answer and what state they end in when a phone sends access messages
 * through the proxy. Each test gets a new session on the first seeded van, closed afterwards, so
 * no switch or mechanism state carries over. The tests look at two things: the messages heard
 * back, as "address:data" text, and the van's snapshot with its lights, power, buzzer and recorded
 * commands.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { S5_MODEL } from "../seed/van-models";
import { VANS } from "../seed/vans";
import { type VanOnProxy, vanOnProxy } from "../test-support/van-on-proxy";
import { BuzzerCommand, mechanismCommand, StatusQuery, switchCommand } from "./codes";
import {
  isCargo,
  MECHANISMS,
  type MechanismIdentifier,
  NODE_ADDRESSES,
  type NodeIdentifier,
} from "./node-layout";

const van = VANS[0] as (typeof VANS)[0];
let session: VanOnProxy;
beforeEach(() => {
  session = vanOnProxy(van);
});
afterEach(() => session.close());

/** The messages one access message brings back, as "node:data". */
function answersTo(node: NodeIdentifier | "FFFF", command: string, on = session): string[] {
  // The session keeps everything it has heard, so the length before sending marks where this
  // message's answers begin. The slice is taken straight after the send: an answer that came later
  // would not be in it.
  const before = on.heardAll().length;
  on.send(node, command);
  return on.heardAll().slice(before);
}

/** A message of a node as `answersTo` lists it. */
const said = (identifier: NodeIdentifier, data: string) => `${NODE_ADDRESSES[identifier]}:${data}`;

describe("switch nodes", () => {
  it.each([
    { identifier: "light", answer: "3381" },
    { identifier: "ambient", answer: "3382" },
    { identifier: "left_billboard", answer: "3383" },
    { identifier: "right_billboard_light", answer: "3386" },
    { identifier: "power", answer: "3387" },
  ] as const)(
    "$identifier answers its command with $answer and two decimal digits",
    ({ identifier, answer }) => {
      expect(answersTo(identifier, switchCommand(identifier, true))).toEqual([
        said(identifier, `${answer}01`),
      ]);
      expect(answersTo(identifier, switchCommand(identifier, false))).toEqual([
        said(identifier, `${answer}00`),
      ]);
    },
  );

  // Light starts off and power starts on, hence 00 and 01. Asking both leaves them as they were;
  // ambient is switched on in between to show that one switch does not touch its neighbours.
  it("report their state when asked, without switching", () => {
    expect(answersTo("light", StatusQuery.all)).toEqual([said("light", "338100")]);
    expect(answersTo("power", StatusQuery.all)).toEqual([said("power", "338701")]);
    session.send("ambient", "330201");
    const state = session.van.snapshot();
    expect(state.lights).toMatchObject({ light: false, ambient: true });
    expect(state.power).toBe(true);
  });

  it("ignore a command of another node's opcode or value: no answer, no record, no change", () => {
    // 330201 is ambient's command, and 330102 has light's opcode with a value that is neither on
    // nor off.
    for (const command of ["330201", "330102"]) expect(answersTo("light", command), command).toEqual([]);
    const state = session.van.snapshot();
    expect(state.lights).toMatchObject({ light: false, ambient: false });
    expect(state.commands).toEqual([]);
  });
});

describe("the buzzer", () => {
  it("sounds on 006101, stops on 006100, and reports that when asked", () => {
    // Unlike a switch, the buzzer sends nothing back for its command, so its state is read from
    // the snapshot and from a status query.
    expect(answersTo("buzzer", BuzzerCommand.on)).toEqual([]);
    expect(session.van.snapshot().buzzer).toBe(true);
    expect(answersTo("buzzer", StatusQuery.all)).toEqual([said("buzzer", "00E101")]);
    session.send("buzzer", BuzzerCommand.off);
    expect(session.van.snapshot().buzzer).toBe(false);
  });
});

describe("status queries", () => {
  it("to all nodes: every mechanism answers the mechanism query, every node the general one", () => {
    const mechanisms = answersTo("FFFF", StatusQuery.mechanisms);
    // A closed cargo compartment sends two messages, 00 for its travel and 03 for its limit
    // switch; the other mechanisms send 00 alone.
    const closed = (identifier: MechanismIdentifier) => (isCargo(identifier) ? ["00", "03"] : ["00"]);
    // Both sides are sorted because the order in which the nodes answer is not part of this check.
    expect(mechanisms.sort()).toEqual(
      MECHANISMS.flatMap((identifier) =>
        closed(identifier).map((value) => `${NODE_ADDRESSES[identifier]}:3281${value}`),
      ).sort(),
    );
    const all = answersTo("FFFF", StatusQuery.all);
    const answering = new Set(all.map((answer) => answer.split(":")[0]));
    expect([...answering].sort()).toEqual(Object.values(NODE_ADDRESSES).sort());
    expect(all).toEqual(
      expect.arrayContaining([said("light", "338100"), said("power", "338701"), said("buzzer", "00E100")]),
    );
    // Within one compartment the order does count: the travel message comes first and the limit
    // switch message directly after it.
    const cargo = all.indexOf(said("left_cargo", "328100"));
    expect(all.slice(cargo, cargo + 2)).toEqual([said("left_cargo", "328100"), said("left_cargo", "328103")]);
  });

  it("to one mechanism on its way: where it is now", () => {
    session.send("footrest", mechanismCommand("open"));
    // The scheduler is moved by hand, so the footrest is caught partway: it reports 32, where a
    // closed one reports 00.
    session.scheduler.advance(3000);
    expect(answersTo("footrest", StatusQuery.mechanisms)).toEqual([said("footrest", "328132")]);
  });
});

describe("a van of the earlier model", () => {
  it("has only the nodes its network lists", () => {
    // This van has a session of its own, which the shared clean-up does not know, so the finally
    // block closes it even when an expectation fails.
    const earlier = vanOnProxy(VANS.find((each) => each.model === S5_MODEL) as (typeof VANS)[0]);
    try {
      const answered = answersTo("FFFF", StatusQuery.all, earlier).map((answer) => answer.split(":")[0]);
      // The set folds repeated answers from one node, such as a cargo compartment's two, into a
      // single address.
      expect([...new Set(answered)].sort()).toEqual(
        S5_MODEL.parts.map((part) => NODE_ADDRESSES[part]).sort(),
      );
      expect(answersTo("footrest", mechanismCommand("open"), earlier)).toEqual([]);
      // A command to an address without a node is not recorded either, so the van's list stays
      // free of it.
      expect(earlier.van.snapshot().commands.map(({ uuid }) => uuid)).not.toContain(NODE_ADDRESSES.footrest);
    } finally {
      earlier.close();
    }
  });
});
