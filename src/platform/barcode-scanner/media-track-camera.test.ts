/*
 * Checks how facing mode and torch are read from a camera track and how the torch is switched,
 * using a hand-made track. The fake returns one settings object that applyConstraints changes, so
 * a switch shows up when setTorch reads the state back. It also records each constraint, which
 * lets a test prove that none was sent.
 */
import { describe, expect, it } from "vitest";
import { facingOfTrack, setTorch, torchOfTrack } from "./media-track-camera";

/** A camera track as Chromium reports it, with or without a torch. */
function cameraTrack({ torch, facingMode }: { torch?: boolean; facingMode?: string }) {
  // Leaving the torch out gives empty capabilities and no setting; either boolean starts the
  // setting at false.
  const settings: Record<string, unknown> = { facingMode, torch: torch === undefined ? undefined : false };
  const constraints: unknown[] = [];
  const track = {
    getSettings: () => settings,
    getCapabilities: () => (torch === undefined ? {} : { torch }),
    applyConstraints: async (constraint: { advanced: { torch: boolean }[] }) => {
      constraints.push(constraint);
      settings.torch = constraint.advanced[0]?.torch;
    },
  };
  return { track: track as unknown as MediaStreamTrack, constraints };
}

describe("a camera track", () => {
  it.each([
    ["user", "front"],
    ["environment", "rear"],
    ["left", "other"],
    [undefined, "other"],
  ] as const)("facing mode %s looks %s", (facingMode, facing) => {
    expect(facingOfTrack(cameraTrack({ facingMode }).track)).toBe(facing);
  });

  it("lights and puts out a torch the camera offers", async () => {
    const { track, constraints } = cameraTrack({ torch: true });
    expect(torchOfTrack(track)).toBe("off");
    expect(await setTorch(track, true)).toBe("on");
    expect(await setTorch(track, false)).toBe("off");
    expect(constraints).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
  });

  // A capability of false and a missing one both count as unavailable, and setTorch must return
  // before it touches the track.
  it.each([{ torch: false }, {}])("leaves a torch the camera does not offer alone (%o)", async (offer) => {
    const { track, constraints } = cameraTrack(offer);
    expect(torchOfTrack(track)).toBe("unavailable");
    expect(await setTorch(track, true)).toBe("unavailable");
    expect(constraints).toEqual([]);
  });
});
