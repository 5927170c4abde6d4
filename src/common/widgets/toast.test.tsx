/*
 * Exercises toasts from the call that raises them to their removal, with an overlay host drawing
 * them and a fake clock driving their timers. The cases cover the defaults, the mapping of kinds
 * to accents, a toast without a duration, and one raised before anything is drawn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "@/core/overlay-host";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { TOAST_EXIT_MS, toastInfo } from "./toast";

beforeEach(async () => {
  // Awaited while real timers still run; the fake clock takes over only afterwards.
  await registerUserStore();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const toasts = () => screen.queryAllByTestId("toast");
/**
 * The accent is a custom property set on the slot, an ancestor of the element that carries the
 * test id.
 */
const accentOf = (toast: HTMLElement) =>
  (toast.closest(".orvane-toast-slot") as HTMLElement).style.getPropertyValue("--toast-accent");
/**
 * Timers that fire here change what is drawn, so `act` applies the updates before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("toastInfo", () => {
  it("with only a message shows the info title and accent, and closes after 4 seconds", () => {
    render(<OverlayHost />);
    act(() => toastInfo("指令已发送"));
    const [toast] = toasts();
    expect(toast?.textContent).toContain("信息提示");
    expect(toast?.textContent).toContain("指令已发送");
    expect(toast?.dataset.kind).toBe("info");
    expect(accentOf(toast as HTMLElement)).toBe("#47AFFF");
    advance(3999);
    expect(toast?.closest("[data-state]")?.getAttribute("data-state")).toBe("open");
    advance(1);
    expect(toast?.closest("[data-state]")?.getAttribute("data-state")).toBe("closing");
    advance(TOAST_EXIT_MS);
    expect(toasts()).toHaveLength(0);
  });

  // The misspelt "eror" and the empty text are deliberate: both must fall back to "info".
  it.each([
    ["error", "error", "#FF3A30"],
    ["success", "success", "#32BC32"],
    ["warning", "warning", "#FFB600"],
    ["info", "info", "#47AFFF"],
    ["eror", "info", "#47AFFF"],
    ["", "info", "#47AFFF"],
  ])("kind %j shows as %s in %s", (toastType, kind, accent) => {
    render(<OverlayHost />);
    act(() => toastInfo("连接失败", { toastType }));
    const [toast] = toasts();
    expect(toast?.dataset.kind).toBe(kind);
    expect(accentOf(toast as HTMLElement)).toBe(accent);
  });

  it("with no duration stays until its close button is pressed; others close around it", () => {
    render(<OverlayHost />);
    act(() => {
      toastInfo("请允许使用蓝牙", { title: "蓝牙权限使用说明", autoCloseDuration: null });
      toastInfo("已保存", { toastType: "success" });
    });
    expect(toasts()).toHaveLength(2);
    // A minute is far beyond the 4000 + 240 ms the second toast needs to close and leave, while
    // the first has no timer at all.
    advance(60_000);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]?.textContent).toContain("蓝牙权限使用说明");
    // The button only starts the exit; the toast stays drawn until TOAST_EXIT_MS has passed.
    fireEvent.click(screen.getByTestId("toast-close"));
    advance(TOAST_EXIT_MS);
    expect(toasts()).toHaveLength(0);
  });

  it("raised before the overlay layer is drawn, appears once it is and still closes on time", () => {
    toastInfo("启动中");
    advance(2000);
    render(<OverlayHost />);
    expect(toasts()).toHaveLength(1);
    // 2000 ms went by before the host was drawn, so another 2000 complete the default 4000. Were
    // the clock started by drawing, the toast would still be open here.
    advance(2000 + TOAST_EXIT_MS);
    expect(toasts()).toHaveLength(0);
  });
});
