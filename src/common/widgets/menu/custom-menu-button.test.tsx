/*
 * Drives two menu buttons through clicks and simulated screen touches, and checks where their
 * menus open, what counts as inside them and what closes them. A click goes to a button, while a
 * touch only runs the pointer-down hooks, so the tests can exercise each path alone or in the
 * order a real tap would. Both buttons share the single current-menu record, which outlives a test
 * and is therefore reset after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "@/core/overlay-host";
import { runPointerDownHooks } from "@/core/pointer-hook";
import { setScreenSize } from "@/core/screen";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { currentMenu } from "./current-menu";
import { CustomMenuButton, installMenuPointerHook } from "./custom-menu-button";
import { MenuDirection } from "./menu-direction";

// Two rows and a separator between them: three rows.
const rows = [<div key="a">资讯与客服</div>, <hr key="sep" />, <div key="b">消息通知</div>];

/**
 * Both buttons get the same three rows but different data counts; `vehicles` set to 0 gives the
 * left button nothing to open a menu for.
 */
function TitleBar({ vehicles = 2 }: { vehicles?: number }) {
  return (
    <>
      <CustomMenuButton
        icon="车"
        items={rows}
        dataCount={vehicles}
        direction={MenuDirection.left}
        id="menu_right"
      />
      <CustomMenuButton icon="信" items={rows} dataCount={1} direction={MenuDirection.right} id="menu_id" />
      <OverlayHost />
    </>
  );
}

/** Puts a button where it sits in the title bar: 40 × 40 at (left, 40). */
function placeButton(id: string, left: number) {
  const button = screen.getByTestId(`menu-button-${id}`);
  // The position is replaced on this one element, so each button can have its own place and the
  // menu coordinates below can be worked out exactly.
  vi.spyOn(button, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: left, y: 40, width: 40, height: 40 }),
  );
  return button;
}

const shownMenus = () => [...document.querySelectorAll<HTMLElement>(".custom-menu")];
/**
 * Runs the hooks without any click on an element; act lets React apply a resulting close before
 * the next check.
 */
const tapPoint = (x: number, y: number) => act(() => runPointerDownHooks({ x, y }));

let removeHook: () => void;
beforeEach(async () => {
  await registerUserStore();
  // The expected coordinates depend on this width: the right-hand menu ends at 428 - 10 = 418.
  setScreenSize(428, 926);
  removeHook = installMenuPointerHook();
});
afterEach(() => {
  removeHook();
  CustomMenuButton.closeCurrentMenu();
  // Closing a menu does not clear its recorded area, so it is cleared by hand; otherwise the next
  // test could still find points inside an old menu.
  Object.assign(currentMenu, { hitRect: null });
});

describe("CustomMenuButton", () => {
  // Runs after the outer setup, so the screen size and the hook are in place before the buttons
  // are drawn.
  beforeEach(() => {
    render(<TitleBar />);
  });

  // The top is the button's lower edge, 40 + 40 = 80, and the bottom is 80 + 160 = 240. The
  // right-hand menu starts at 418 - 150 = 268. Its 20-wide arrow at 120 leaves 10 free before the
  // menu's right edge, mirroring the 10 on the left of the other menu. The heights are equal
  // although the data counts differ, since both menus hold three rows.
  it.each([
    ["menu_id", 380, { left: 268, top: 80, right: 418, bottom: 240 }, "120px"],
    ["menu_right", 8, { left: 10, top: 80, right: 160, bottom: 240 }, "10px"],
  ])(
    "menu %s opens under its button, 150 × (3 × 50 + 10), at its screen edge",
    (id, buttonLeft, rect, arrowLeft) => {
      fireEvent.click(placeButton(id, buttonLeft));
      expect(currentMenu.hitRect).toEqual(rect);
      expect(currentMenu.menuId).toBe(id);
      const [menu] = shownMenus();
      expect(menu?.dataset.testid).toBe(`menu-${id}`);
      expect([menu?.style.left, menu?.style.top, menu?.style.width]).toEqual([
        `${rect.left}px`,
        "80px",
        "150px",
      ]);
      expect((menu?.querySelector(".arrow-painter") as SVGElement | null)?.style.left).toBe(arrowLeft);
      expect(menu?.textContent).toBe("资讯与客服消息通知");
    },
  );

  it("counts the left and top edges of its area as inside, the right and bottom edges as outside", () => {
    fireEvent.click(placeButton("menu_id", 380));
    const inside = CustomMenuButton.isClickInsideMenu;
    // The second point lies just short of the right and bottom edges, 418 and 240, which
    // themselves are outside.
    expect([inside({ x: 268, y: 80 }), inside({ x: 417.9, y: 239.9 })]).toEqual([true, true]);
    expect([inside({ x: 267.9, y: 100 }), inside({ x: 418, y: 100 }), inside({ x: 300, y: 240 })]).toEqual([
      false,
      false,
      false,
    ]);
    expect(inside({ x: 300, y: 79.9 })).toBe(false);
  });

  it("stays open for a touch inside and closes for a touch outside", () => {
    fireEvent.click(placeButton("menu_id", 380));
    tapPoint(300, 150);
    expect(shownMenus()).toHaveLength(1);
    tapPoint(100, 500);
    expect(shownMenus()).toHaveLength(0);
    expect(currentMenu.isOpen).toBe(false);
    // With the menu already closed, another touch outside must change nothing.
    tapPoint(100, 500);
    expect(shownMenus()).toHaveLength(0);
  });

  it("opening one menu closes the other; a second tap on the same button closes it", () => {
    const vehicles = placeButton("menu_right", 8);
    const messages = placeButton("menu_id", 380);
    fireEvent.click(vehicles);
    // No touch is simulated between the clicks, so it is the second button's click itself that
    // replaces the first menu, not the pointer hook.
    fireEvent.click(messages);
    expect(shownMenus().map((menu) => menu.dataset.testid)).toEqual(["menu-menu_id"]);
    expect(currentMenu.menuId).toBe("menu_id");
    fireEvent.click(messages);
    expect(shownMenus()).toHaveLength(0);
    expect(currentMenu).toMatchObject({ isOpen: false, entry: null, menuId: null });
  });

  it("a tap on the open menu's own button is outside it: the root hook closes it and the tap opens it again", () => {
    const messages = placeButton("menu_id", 380);
    fireEvent.click(messages);
    // The point (400, 60) lies on the button, which covers 380 to 420 across and 40 to 80 down,
    // but above the menu's top edge at 80.
    tapPoint(400, 60);
    expect(shownMenus()).toHaveLength(0);
    // The click that follows the touch finds no open menu, so it opens one instead of toggling it
    // shut.
    fireEvent.click(messages);
    expect(shownMenus()).toHaveLength(1);
  });

  it("closeCurrentMenu closes the open menu from anywhere", () => {
    fireEvent.click(placeButton("menu_right", 8));
    // Called outside any React event, so act is needed for the removal to be drawn before the
    // check.
    act(() => CustomMenuButton.closeCurrentMenu());
    expect(shownMenus()).toHaveLength(0);
    expect(currentMenu).toMatchObject({ isOpen: false, entry: null, menuId: null });
  });
});

describe("CustomMenuButton without vehicles", () => {
  it("only shows the error toast and opens nothing", () => {
    render(<TitleBar vehicles={0} />);
    // The button needs no set position here, because no menu is placed under it.
    fireEvent.click(screen.getByTestId("menu-button-menu_right"));
    expect(shownMenus()).toHaveLength(0);
    const toast = screen.getByTestId("toast");
    expect(toast.dataset.kind).toBe("error");
    expect(toast.textContent).toContain("未绑定车辆,请先绑定车辆");
  });
});
