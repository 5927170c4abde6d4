import { Component, type CSSProperties, createElement, createRef, Fragment, type ReactNode } from "react";
import { toastInfo } from "@/common/widgets/toast";
import { AppOverlay } from "@/core/overlay";
import { addPointerDownHook } from "@/core/pointer-hook";
import { screenMetrics } from "@/core/screen";
import { ArrowPainter } from "./arrow-painter";
import { closeCurrentMenu, currentMenu, isClickInsideMenu, type MenuRect } from "./current-menu";
import type { MenuDirection } from "./menu-direction";
import { menuFrame, rectInOverlay } from "./menu-geometry";
import "@/common/widgets/bare-button.css";
import "./custom-menu.css";

export interface CustomMenuButtonProps {
  /** Space around the icon. */
  padding?: CSSProperties["padding"];
  icon: ReactNode;
  /** The rows, top to bottom; separators count as rows. */
  items: ReactNode[];
  /** How many entries the menu offers; 0 means there is nothing to choose. */
  dataCount: number;
  direction: MenuDirection;
  /** Tells a second tap on the same button from a tap on another. */
  id: string;
  menuWidth?: number;
  menuMargin?: number;
}

interface MenuEntryProps {
  id: string;
  hitRect: MenuRect;
  arrowLeft: number;
  items: ReactNode[];
}

function MenuEntry({ id, hitRect, arrowLeft, items }: MenuEntryProps): ReactNode {
  return (
    <div
      className="custom-menu"
      data-testid={`menu-${id}`}
      role="menu"
      // Placed under the button it was opened from.
      style={{
        left: hitRect.left,
        top: hitRect.top,
        width: hitRect.right - hitRect.left,
        transformOrigin: `${arrowLeft + 10}px 0`,
      }}
    >
      {/* Points at the button. */}
      <ArrowPainter style={{ left: arrowLeft }} />
      <div className="custom-menu-body">{createElement(Fragment, null, ...items)}</div>
    </div>
  );
}

/** An icon button that opens a small white menu with an arrow pointing up at it. */
export class CustomMenuButton extends Component<CustomMenuButtonProps> {
  static closeCurrentMenu = closeCurrentMenu;
  static isClickInsideMenu = isClickInsideMenu;

  private readonly buttonKey = createRef<HTMLButtonElement>();

  _toggleMenu(id: string): void {
    if (this.props.dataCount === 0) {
      toastInfo("未绑定车辆,请先绑定车辆", { toastType: "error" });
      return;
    }
    if (currentMenu.entry && currentMenu.menuId === id) {
      this.closeMenu();
      return;
    }
    if (currentMenu.entry) this.closeMenu();
    this.openMenu();
  }

  openMenu(): void {
    const button = this.buttonKey.current;
    if (!button) return;
    const { id, items, direction, menuWidth = 150, menuMargin = 10 } = this.props;
    currentMenu.isOpen = true;
    const { hitRect, arrowLeft } = menuFrame({
      button: rectInOverlay(button),
      screenWidth: screenMetrics.peek().width,
      direction,
      rows: items.length,
      menuWidth,
      menuMargin,
    });
    currentMenu.hitRect = hitRect;
    currentMenu.entry = AppOverlay.insert({
      kind: "entry",
      render: () => <MenuEntry id={id} hitRect={hitRect} arrowLeft={arrowLeft} items={items} />,
    });
    currentMenu.menuId = id;
  }

  closeMenu(): void {
    currentMenu.isOpen = false;
    const entry = currentMenu.entry;
    if (entry?.mounted) {
      entry.close();
      currentMenu.entry = null;
      currentMenu.menuId = null;
      currentMenu.hitRect = null;
    }
  }

  override render(): ReactNode {
    const { id, icon, padding } = this.props;
    return (
      <button
        ref={this.buttonKey}
        type="button"
        className="bare-button custom-menu-button"
        data-testid={`menu-button-${id}`}
        aria-haspopup="menu"
        onClick={() => this._toggleMenu(id)}
        // The room around the icon is the caller's.
        style={{ padding }}
      >
        {icon}
      </button>
    );
  }
}

/** The root's check on every touch-down: a touch outside the open menu closes it. */
export function installMenuPointerHook(): () => void {
  return addPointerDownHook((point) => {
    if (currentMenu.isOpen && !isClickInsideMenu(point)) closeCurrentMenu();
  });
}
