/*
 * Checks the font size the text widget ends up with as the operator's multiplier and the system
 * text scale change while it is on screen.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UserStore } from "@/common/store/user-store";
import { setSystemTextScale } from "@/core/screen";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { OrvaneText } from "./text";

let store: UserStore;
beforeEach(async () => {
  store = await registerUserStore();
});
// The system scale outlives a test, so it goes back to 1 for the next one.
afterEach(() => setSystemTextScale(1));

const drawnSize = (text: string) => screen.getByText(text).style.fontSize;

describe("OrvaneText", () => {
  it("draws nothing at all for an empty text", () => {
    const { container } = render(<OrvaneText text="" />);
    expect(container.innerHTML).toBe("");
  });

  it("follows the multiplier at once, and the clamped system text scale on top", () => {
    render(<OrvaneText text="车辆控制" />);
    expect(drawnSize("车辆控制")).toBe("16px");
    act(() => store.setFontSizeMultiplier(1.4));
    expect(drawnSize("车辆控制")).toBe("22.4px");
    // 16 × 1.4 = 22.4, and 33.6 is 1.5 times that: a requested scale of 2 counts as 1.5.
    act(() => setSystemTextScale(2));
    expect(drawnSize("车辆控制")).toBe("33.6px");
  });

  it("keeps its size when magnify is false", () => {
    render(<OrvaneText text="确  定" fontSize={18} magnify={false} />);
    act(() => store.setFontSizeMultiplier(1.4));
    // The query collapses runs of blanks before matching, hence one space here for the two in the
    // text.
    expect(drawnSize("确 定")).toBe("18px");
  });
});
