/*
 * Drives the follower with a hand-moved clock to check how far ahead an index may be and how long
 * must pass between changes.
 */
import { describe, expect, it } from "vitest";
import { IV_RECOVERY_LIMIT, IV_RECOVERY_MIN_MS, IV_STATE_MIN_MS, IvIndexFollower } from "./iv-index-follower";

const HOUR = 60 * 60 * 1000;

/**
 * The clock starts at 0 and moves only through advance, so the waiting periods pass without real
 * time.
 */
function follower(ivIndex = 100) {
  let now = 0;
  const follower = new IvIndexFollower(ivIndex, () => now);
  return {
    follower,
    advance(ms: number) {
      now += ms;
    },
  };
}

describe("the IV index a phone takes from its network's beacons", () => {
  // A new follower has no earlier change or recovery on record, so distance alone decides: from
  // 100, index 142 is taken and 143 is not.
  it.each([
    ["the next index", 101, true],
    ["an index up to 42 ahead, as a recovery", 100 + IV_RECOVERY_LIMIT, true],
    ["the same index", 100, false],
    ["an index behind", 99, false],
    ["an index more than 42 ahead", 101 + IV_RECOVERY_LIMIT, false],
  ])("%s: taken %s", (_case, beaconIvIndex, taken) => {
    const { follower: phone } = follower();
    expect(phone.follow(beaconIvIndex)).toBe(taken);
    expect(phone.ivIndex).toBe(taken ? beaconIvIndex : 100);
  });

  // The first move needs no wait. After it 95 hours are too few, and exactly 96 suffice.
  it("moves on to the next index again only after 96 hours on this one", () => {
    const { follower: phone, advance } = follower();
    expect(phone.follow(101)).toBe(true);
    advance(IV_STATE_MIN_MS - HOUR);
    expect(phone.follow(102)).toBe(false);
    advance(HOUR);
    expect(phone.follow(102)).toBe(true);
  });

  // At 96 hours, 120 is 10 ahead and needs a recovery, which is too soon, while 111 is one ahead
  // and passes. At 192 hours, 130 is a permitted recovery although the last change was only 96
  // hours before.
  it("recovers at most once in 192 hours, and a recovery counts as a change of state", () => {
    const { follower: phone, advance } = follower();
    expect(phone.follow(110)).toBe(true);
    advance(IV_STATE_MIN_MS);
    expect(phone.follow(120)).toBe(false);
    expect(phone.follow(111)).toBe(true);
    advance(IV_RECOVERY_MIN_MS - IV_STATE_MIN_MS);
    expect(phone.follow(130)).toBe(true);
  });

  it("counts its own update as a change: the network's next one waits 96 hours after it", () => {
    const { follower: phone, advance } = follower();
    phone.moveTo(101);
    expect(phone.follow(102)).toBe(false);
    advance(IV_STATE_MIN_MS);
    expect(phone.follow(102)).toBe(true);
  });
});
