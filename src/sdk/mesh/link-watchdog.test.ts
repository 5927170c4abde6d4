import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rx } from "@/core/rx";
import { ANSWER_TIMEOUT_MS, LinkWatchdog } from "./link-watchdog";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watchedLink() {
  const link = { isConnect: new Rx(true), lastMessageAt: 0 };
  return { link, watchdog: new LinkWatchdog(link) };
}

describe("LinkWatchdog", () => {
  it("takes the link for down 5 s after a query that nothing answered", () => {
    const { link, watchdog } = watchedLink();
    watchdog.queried();
    vi.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1);
    expect(link.isConnect.peek()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(link.isConnect.peek()).toBe(false);
  });

  it("keeps the link when anything came back after the query, and forgets its deadlines when disposed", () => {
    const { link, watchdog } = watchedLink();
    vi.advanceTimersByTime(10);
    watchdog.queried();
    vi.advanceTimersByTime(4_000);
    link.lastMessageAt = Date.now();
    vi.advanceTimersByTime(10_000);
    expect(link.isConnect.peek()).toBe(true);
    watchdog.queried();
    watchdog.dispose();
    vi.advanceTimersByTime(10_000);
    expect(link.isConnect.peek()).toBe(true);
  });
});
