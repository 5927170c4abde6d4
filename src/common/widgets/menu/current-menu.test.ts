/*
 * Checks the shared menu record in its initial state, where no area is recorded: even the origin
 * counts as outside, and closing leaves every field unchanged.
 */
import { describe, expect, it } from "vitest";
import { closeCurrentMenu, currentMenu, isClickInsideMenu } from "./current-menu";

describe("the current-menu record before any menu opened", () => {
  it("finds no point inside a menu, and closing does nothing", () => {
    expect(isClickInsideMenu({ x: 0, y: 0 })).toBe(false);
    expect(isClickInsideMenu({ x: 300, y: 100 })).toBe(false);
    closeCurrentMenu();
    expect(currentMenu).toEqual({ isOpen: false, entry: null, menuId: null, hitRect: null });
  });
});
