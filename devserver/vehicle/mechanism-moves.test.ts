import { describe, expect, it } from "vitest";
import { VANS } from "../seed/vans";
import { registerVanSession } from "../test-support/van-session";
import { mechanismCommand } from "./codes";
import { NODE_ADDRESSES } from "./node-layout";
import type { DamageEvent } from "./virtual-van";

const session = registerVanSession(VANS[0] as (typeof VANS)[0]);
const { scheduler, vehicle, setSpeed } = session;

const send = (identifier: keyof typeof NODE_ADDRESSES, action: "open" | "close" | "pause") =>
  session.phone.request("sendCommandWithCallback", {
    uuid: NODE_ADDRESSES[identifier],
    command: mechanismCommand(action),
  });

/** Lets the van's time run on, one report interval at a time, until every frame of it has arrived. */
async function run(seconds: number, stepMs = 1000): Promise<void> {
  const steps = Math.round((seconds * 1000) / stepMs);
  for (let step = 0; step < steps; step++) scheduler.advance(stepMs);
  await session.phone.roundTrip();
}

const reportsOf = (identifier: keyof typeof NODE_ADDRESSES) =>
  session.phone.received(NODE_ADDRESSES[identifier]);
const value = (report: string | undefined) => Number.parseInt(report?.slice(4) ?? "", 16);

async function wingsOut(): Promise<void> {
  await send("left_wing", "open");
  await send("right_wing", "open");
  await run(20);
}

describe("the roof", () => {
  it.each([1, 3])(
    "rises to 100 in 30 s / %i with both wings out, reporting on the way, without damage",
    async (speed) => {
      await setSpeed(speed);
      await wingsOut();
      const before = reportsOf("roof").length;
      expect(await send("roof", "open")).toBe("ok");
      const travelMs = 30_000 / speed;
      await run((travelMs - 1000 / speed) / 1000, 1000 / speed);
      const onTheWay = reportsOf("roof").slice(before);
      expect(onTheWay.every((report) => report.startsWith("3281"))).toBe(true);
      expect(onTheWay).toHaveLength(29);
      expect(value(onTheWay.at(-1))).toBe(96);
      expect((await vehicle()).motion.roof).toBe("opening");
      await run(1 / speed, 1000 / speed);
      expect(reportsOf("roof").at(-1)).toBe("328164");
      const state = await vehicle();
      expect(state.positions.roof).toBe(100);
      expect(state.motion.roof).toBe("stopped");
      expect(state.damage).toEqual([]);
    },
  );

  it("reports status code 1, not a position, below 11 % and whole per cent rounded down above", async () => {
    await wingsOut();
    const before = reportsOf("roof").length;
    await send("roof", "open");
    await run(5);
    // 30 s end to end: 3.3, 6.7, 10, 13.3, 16.7 per cent.
    expect(reportsOf("roof").slice(before)).toEqual(["328101", "328101", "328101", "32810D", "328110"]);
  });

  it("stops where it is on pause, reports that, and answers a status query with the same", async () => {
    await wingsOut();
    await send("roof", "open");
    await run(15);
    await send("roof", "pause");
    await run(5);
    expect((await vehicle()).positions.roof).toBe(50);
    expect(reportsOf("roof").at(-1)).toBe("328132");
    await session.phone.request("getStatus", { uuid: NODE_ADDRESSES.roof, command: "" });
    await session.phone.roundTrip();
    expect(reportsOf("roof").slice(-2)).toEqual(["328132", "328132"]);
  });

  it("records a collision when raised with a wing folded in, with the time, the phone and the true positions", async () => {
    await send("left_wing", "open");
    await run(20);
    await send("roof", "open");
    const state = await vehicle();
    const [collision] = state.damage as DamageEvent[];
    expect(collision).toMatchObject({
      at: new Date(scheduler.now()).toISOString(),
      by: state.phones[0].phone,
      mechanism: "roof",
      action: "open",
      rule: "roof_over_folded_wing",
      positions: { roof: 0, left_wing: 100, right_wing: 0 },
    });
  });
});

describe("a cargo compartment", () => {
  /** What the compartment answers a status query with. */
  async function asked(identifier: "left_cargo"): Promise<string[]> {
    const before = reportsOf(identifier).length;
    await session.phone.request("getStatus", { uuid: NODE_ADDRESSES[identifier], command: "" });
    await session.phone.roundTrip();
    return reportsOf(identifier).slice(before);
  }

  it("reports its travel, then its limit switch: 3 only when fully closed, 2 as soon as it is not", async () => {
    await wingsOut();
    await send("roof", "open");
    await run(30);
    expect(await asked("left_cargo")).toEqual(["328100", "328103"]);
    const before = reportsOf("left_cargo").length;
    await send("left_cargo", "open");
    await run(3);
    // 12 s end to end: 8.3, 16.7, 25 per cent.
    expect(reportsOf("left_cargo").slice(before)).toEqual([
      ...["328101", "328102"],
      ...["328110", "328102"],
      ...["328119", "328102"],
    ]);
    await run(9);
    expect(reportsOf("left_cargo").slice(-2)).toEqual(["328164", "328102"]);
    expect(await asked("left_cargo")).toEqual(["328164", "328102"]);
    await send("left_cargo", "close");
    await run(3);
    await send("left_cargo", "pause");
    await session.phone.roundTrip();
    expect(reportsOf("left_cargo").slice(-2)).toEqual(["32814B", "328102"]);
    await send("left_cargo", "close");
    await run(9);
    expect(reportsOf("left_cargo").slice(-2)).toEqual(["328100", "328103"]);
    expect((await vehicle()).damage).toEqual([]);
  });
});
