import { describe, expect, it } from "vitest";
import { S5_MODEL } from "../seed/van-models";
import { VANS } from "../seed/vans";
import { connectedPhone, importArgumentsOf } from "../test-support/mesh-phone";
import { registerVanSession } from "../test-support/van-session";
import { BuzzerCommand, mechanismCommand, StatusQuery, switchCommand } from "./codes";
import {
  isCargo,
  MECHANISMS,
  type MechanismIdentifier,
  NODE_ADDRESSES,
  type NodeIdentifier,
} from "./node-layout";

const van = VANS[0] as (typeof VANS)[0];
const session = registerVanSession(van);
const { scheduler, vehicle } = session;

/** The messages a request brings back on the receive stream, as "node:data". */
async function answersTo(method: string, args: Record<string, unknown>): Promise<string[]> {
  const before = session.phone.received().length;
  await session.phone.request(method, args);
  await session.phone.roundTrip();
  return (session.phone.events("orvane_mesh_sdk/receiveMessage") as { uuid: string; data: string }[])
    .slice(before)
    .map((message) => `${message.uuid}:${message.data}`);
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
    async ({ identifier, answer }) => {
      const uuid = NODE_ADDRESSES[identifier];
      expect(
        await answersTo("sendCommandWithCallback", { uuid, command: switchCommand(identifier, true) }),
      ).toEqual([`${uuid}:${answer}01`]);
      expect(
        await answersTo("sendCommandWithCallback", { uuid, command: switchCommand(identifier, false) }),
      ).toEqual([`${uuid}:${answer}00`]);
    },
  );

  it("report their state when asked with their on-command, without switching", async () => {
    const asked = await answersTo("getStatus", {
      uuid: NODE_ADDRESSES.light,
      command: switchCommand("light", true),
    });
    expect(asked).toEqual([said("light", "338100")]);
    expect(
      await answersTo("getStatus", { uuid: NODE_ADDRESSES.power, command: switchCommand("power", true) }),
    ).toEqual([said("power", "338701")]);
    await session.phone.request("sendCommandWithCallback", {
      uuid: NODE_ADDRESSES.ambient,
      command: "330201",
    });
    const state = await vehicle();
    expect(state.lights).toMatchObject({ light: false, ambient: true });
    expect(state.power).toBe(true);
  });

  it("refuse a command of another node's opcode or value", async () => {
    for (const command of ["330201", "330102"]) {
      expect(
        await session.phone.outcome("sendCommandWithCallback", { uuid: NODE_ADDRESSES.light, command }),
      ).toMatchObject({
        code: "UNKNOWN_COMMAND",
      });
    }
  });
});

describe("the buzzer", () => {
  it("sounds on 006101, stops on 006100, and reports that when asked", async () => {
    expect(
      await session.phone.request("sendCommand", { uuid: NODE_ADDRESSES.buzzer, command: BuzzerCommand.on }),
    ).toBe("sent");
    expect((await vehicle()).buzzer).toBe(true);
    expect(await answersTo("getStatus", { uuid: NODE_ADDRESSES.buzzer, command: BuzzerCommand.on })).toEqual([
      said("buzzer", "00E101"),
    ]);
    await session.phone.request("sendCommand", { uuid: NODE_ADDRESSES.buzzer, command: BuzzerCommand.off });
    expect((await vehicle()).buzzer).toBe(false);
  });
});

describe("status queries", () => {
  it("to all nodes: every mechanism answers the mechanism query, every node the general one", async () => {
    const nk = (await importArgumentsOf(session.server, van.vin)).netKey;
    const mechanisms = await answersTo("getAddressStatus", {
      uuid: "FFFF",
      command: StatusQuery.mechanisms,
      nk,
    });
    const closed = (identifier: MechanismIdentifier) => (isCargo(identifier) ? ["00", "03"] : ["00"]);
    expect(mechanisms.sort()).toEqual(
      MECHANISMS.flatMap((identifier) =>
        closed(identifier).map((value) => `${NODE_ADDRESSES[identifier]}:3281${value}`),
      ).sort(),
    );
    const all = await answersTo("getAddressStatus", { uuid: "FFFF", command: StatusQuery.all, nk });
    const answering = new Set(all.map((answer) => answer.split(":")[0]));
    expect([...answering].sort()).toEqual(Object.values(NODE_ADDRESSES).sort());
    expect(all).toEqual(
      expect.arrayContaining([said("light", "338100"), said("power", "338701"), said("buzzer", "00E100")]),
    );
    const cargo = all.indexOf(said("left_cargo", "328100"));
    expect(all.slice(cargo, cargo + 2)).toEqual([said("left_cargo", "328100"), said("left_cargo", "328103")]);
  });

  it("to one node with the empty command, as the late query after a move sends it", async () => {
    await session.phone.request("sendCommandWithCallback", {
      uuid: NODE_ADDRESSES.footrest,
      command: mechanismCommand("open"),
    });
    scheduler.advance(3000);
    await session.phone.roundTrip();
    expect(await answersTo("getStatus", { uuid: NODE_ADDRESSES.footrest, command: "" })).toEqual([
      said("footrest", "328132"),
    ]);
  });

  it("refuse a network key other than the imported one", async () => {
    expect(
      await session.phone.outcome("getAddressStatus", {
        uuid: "FFFF",
        command: StatusQuery.all,
        nk: "0".repeat(32),
      }),
    ).toMatchObject({ code: "UNKNOWN_NETWORK" });
  });
});

describe("a van of the earlier model", () => {
  it("has only the nodes its network lists", async () => {
    const earlier = VANS.find((each) => each.model === S5_MODEL) as (typeof VANS)[0];
    const other = await connectedPhone(session.server, scheduler, earlier.vin);
    try {
      const nk = (await importArgumentsOf(session.server, earlier.vin)).netKey;
      await other.request("getAddressStatus", { uuid: "FFFF", command: StatusQuery.all, nk });
      await other.roundTrip();
      const answered = (other.events("orvane_mesh_sdk/receiveMessage") as { uuid: string }[]).map(
        (m) => m.uuid,
      );
      expect([...new Set(answered)].sort()).toEqual(
        S5_MODEL.parts.map((part) => NODE_ADDRESSES[part]).sort(),
      );
      expect(
        await other.outcome("sendCommand", {
          uuid: NODE_ADDRESSES.footrest,
          command: mechanismCommand("open"),
        }),
      ).toMatchObject({
        code: "UNKNOWN_NODE",
      });
    } finally {
      other.close();
    }
  });
});
