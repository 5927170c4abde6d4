/*
 * Raises a snackbar into a rendered overlay host and steps a fake clock through its life: open,
 * sliding out, removed.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "@/core/overlay-host";
import { SNACKBAR_SLIDE_MS, showSnackbar } from "./snackbar";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("showSnackbar", () => {
  it("shows title and message, slides out after its duration and is gone once the slide ends", () => {
    render(<OverlayHost />);
    act(() => showSnackbar("提示", "再按一次退出应用", { durationMs: 2000 }));
    const bar = screen.getByTestId("snackbar");
    expect(bar.textContent).toBe("提示再按一次退出应用");
    // One millisecond short of the 2000 ms duration the bar must still be open; the next one
    // starts the exit, which then takes SNACKBAR_SLIDE_MS.
    act(() => vi.advanceTimersByTime(1999));
    expect(bar.dataset.state).toBe("open");
    act(() => vi.advanceTimersByTime(1));
    expect(bar.dataset.state).toBe("closing");
    act(() => vi.advanceTimersByTime(SNACKBAR_SLIDE_MS));
    expect(screen.queryByTestId("snackbar")).toBeNull();
  });
});
