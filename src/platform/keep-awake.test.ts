/*
 * Tests the browser path of the wake lock by stubbing navigator with a lock whose request each
 * test controls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { keepScreenOn, letScreenSleep } from "./keep-awake";

function browserWakeLock(request: () => Promise<{ release(): Promise<void> }>) {
  const wakeLock = { request: vi.fn(request) };
  vi.stubGlobal("navigator", { ...navigator, wakeLock });
  return wakeLock;
}

afterEach(async () => {
  // The held lock lives in the module and outlasts a test; left in place, it would make the next
  // keepScreenOn return without asking.
  await letScreenSleep();
  vi.unstubAllGlobals();
});

describe("keepScreenOn in a browser", () => {
  it("holds the wake lock until the screen may sleep again", async () => {
    const release = vi.fn(() => Promise.resolve());
    browserWakeLock(() => Promise.resolve({ release }));
    await keepScreenOn();
    await letScreenSleep();
    expect(release).toHaveBeenCalledOnce();
  });

  it("tells the caller why the browser refused, and letting the screen sleep still works", async () => {
    const refusal = new DOMException("Wake Lock permission request denied", "NotAllowedError");
    browserWakeLock(() => Promise.reject(refusal));
    await expect(keepScreenOn()).rejects.toBe(refusal);
    // The refused request is remembered as null, so there is no lock to release and nothing
    // rejects.
    await expect(letScreenSleep()).resolves.toBeUndefined();
  });
});
