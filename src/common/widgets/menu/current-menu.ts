import type { OverlayHandle } from "@/core/overlay";
import type { ScreenPoint } from "@/core/pointer-hook";

/** A screen area: left and top edges inside, right and bottom edges outside. */
export interface MenuRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The one popup menu of the whole app: at most one is open at a time. */
export const currentMenu: {
  isOpen: boolean;
  entry: OverlayHandle | null;
  menuId: string | null;
  hitRect: MenuRect | null;
} = { isOpen: false, entry: null, menuId: null, hitRect: null };

/** Closes whatever menu is open, from anywhere. */
export function closeCurrentMenu(): void {
  if (currentMenu.entry?.mounted) {
    currentMenu.entry.close();
    currentMenu.entry = null;
    currentMenu.menuId = null;
  }
  currentMenu.isOpen = false;
}

/** Whether a point lies on the open menu's area as recorded when it opened. */
export function isClickInsideMenu(point: ScreenPoint): boolean {
  const rect = currentMenu.hitRect;
  if (!rect) return false;
  return point.x >= rect.left && point.x < rect.right && point.y >= rect.top && point.y < rect.bottom;
}
