/*
 * Drives the throttle with a hand-set clock instead of real time, so each case fixes exactly which
 * timestamps get through.
 */
import { describe, expect, it } from "vitest";
import { spacedDetections } from "./detection-interval";

describe("spacedDetections", () => {
  it.each([
    { name: "every frame of a steady code", at: [0, 33, 66, 100, 250, 283, 500], passed: [0, 250, 500] },
    { name: "a gap just short of the interval", at: [10, 259, 260, 509], passed: [10, 260] },
    { name: "reports far apart", at: [0, 1000, 5000], passed: [0, 1000, 5000] },
  ])("passes on at most one detection every 250 ms: $name", ({ at, passed }) => {
    // Read through the clock callback, so it must be set before each report: at 283 only 33 ms
    // have passed since 250, and the detection is dropped.
    let now = 0;
    const heard: number[] = [];
    const report = spacedDetections(
      (time: number) => heard.push(time),
      250,
      () => now,
    );
    for (const time of at) {
      now = time;
      report(time);
    }
    expect(heard).toEqual(passed);
  });
});
