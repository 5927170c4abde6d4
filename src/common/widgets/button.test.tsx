/*
 * Renders the buttons and drives them with synthetic events, then reads the inline colours and
 * callback counts that result. A user store is registered before each test, ahead of any render.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { FlatButton, ImageTextButton } from "./button";

beforeEach(async () => {
  await registerUserStore();
});

describe("FlatButton", () => {
  it("acts on a tap and greys its outline while pressed", () => {
    const pressed = vi.fn();
    render(<FlatButton onPressed={pressed} title="确  定" width={380} gbColor="#FF0000" />);
    const button = screen.getByRole("button");
    fireEvent.pointerDown(button);
    expect(button.style.borderColor).toBe("#818591");
    fireEvent.pointerUp(button);
    expect(button.style.borderColor).toBe("#6C3FC0");
    // fireEvent sends just the event it names, so the pointer down and up above have not called
    // onPressed; this click alone accounts for the one call.
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("when disabled ignores taps and is grey whatever gbColor says", () => {
    const pressed = vi.fn();
    render(
      <FlatButton
        onPressed={pressed}
        title="保  存"
        width={380}
        gbColor="#FF0000"
        borderColor="#00FF00"
        disable
      />,
    );
    const button = screen.getByRole("button");
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    // The grey wins over both colours passed in, because disable is tested before gbColor or
    // borderColor is used.
    expect(button.style.background).toBe("#818591");
    expect(button.style.borderColor).toBe("#818591");
  });
});

describe("ImageTextButton", () => {
  it("greys its label and ignores taps when disabled", () => {
    const tapped = vi.fn();
    render(
      <ImageTextButton
        disabled
        image={<img alt="" />}
        onTap={tapped}
        label="顶棚"
        fontSize={14}
        height={80}
        width={80}
      />,
    );
    // The label reaches the button as aria-label, which is the name this query matches.
    fireEvent.click(screen.getByRole("button", { name: "顶棚" }));
    expect(tapped).not.toHaveBeenCalled();
    expect(screen.getByText("顶棚").style.color).toBe("#818591");
  });
});
