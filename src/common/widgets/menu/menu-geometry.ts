import { ARROW_HEIGHT, ARROW_WIDTH } from "./arrow-painter";
import type { MenuRect } from "./current-menu";
import { MenuDirection } from "./menu-direction";

/** The height the hit area gives each row of a menu. */
export const MENU_ROW_HEIGHT = 50;

export interface MenuFrame {
  /** The menu's area, for the outside-touch check. */
  hitRect: MenuRect;
  /** Where the arrow starts, from the menu's left edge. */
  arrowLeft: number;
}

export interface MenuLayout {
  /** The button's rectangle on screen. */
  button: MenuRect;
  screenWidth: number;
  direction: MenuDirection;
  rows: number;
  menuWidth: number;
  menuMargin: number;
}

/** Places a menu under its button against the screen edge it hugs. */
export function menuFrame({
  button,
  screenWidth,
  direction,
  rows,
  menuWidth,
  menuMargin,
}: MenuLayout): MenuFrame {
  const atRight = direction === MenuDirection.right;
  const left = atRight ? screenWidth - menuWidth - menuMargin : menuMargin;
  const top = button.bottom;
  return {
    hitRect: { left, top, right: left + menuWidth, bottom: top + rows * MENU_ROW_HEIGHT + ARROW_HEIGHT },
    arrowLeft: atRight ? menuWidth - ARROW_WIDTH - menuMargin : menuMargin,
  };
}

/** An element's rectangle in the overlay layer's coordinates, which are the screen's. */
export function rectInOverlay(element: Element): MenuRect {
  const box = element.getBoundingClientRect();
  const layer = document.querySelector(".overlay-layer")?.getBoundingClientRect();
  const dx = layer?.left ?? 0;
  const dy = layer?.top ?? 0;
  return { left: box.left - dx, top: box.top - dy, right: box.right - dx, bottom: box.bottom - dy };
}
