/*
 * Renders the switch alone and reads its label, inline colours and knob offset, then checks that a
 * tap is only reported and never changes the drawn value.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OrvaneSwitch } from "./switch";

describe("OrvaneSwitch", () => {
  // The offsets include the track's padding of 2: on is 2 + 57 = 59, off is 2 - 2 = 0.
  it.each([
    [true, "OFF", "59px", "#6C3FC0"],
    [false, "ON", "0px", "#FFFFFF"],
  ])("value %s reads %s with the knob at %s on a %s track", (value, label, knobLeft, track) => {
    render(<OrvaneSwitch disabled={false} onTap={() => {}} value={value} />);
    const toggle = screen.getByRole("switch");
    expect(toggle.textContent).toBe(label);
    expect(toggle.style.background).toBe(track);
    expect((toggle.querySelector(".orvane-switch-knob") as HTMLElement).style.left).toBe(knobLeft);
  });

  it("reports taps but leaves its value to the caller; disabled it is grey and inert", () => {
    const tapped = vi.fn();
    const { rerender } = render(<OrvaneSwitch disabled={false} onTap={tapped} value={false} />);
    fireEvent.click(screen.getByRole("switch"));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    // With `value` on, the disabled track takes the main grey; off, it would take the lighter one.
    rerender(<OrvaneSwitch disabled onTap={tapped} value />);
    fireEvent.click(screen.getByRole("switch"));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("switch").style.background).toBe("#818591");
  });
});
