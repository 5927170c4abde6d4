import type { ReactNode } from "react";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { CustomMenuButton } from "@/common/widgets/menu/custom-menu-button";
import { MENU_ROW_HEIGHT } from "@/common/widgets/menu/menu-geometry";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import "./menu-row.css";

/** The tick beside the row that is chosen now. */
function SelectedMark(): ReactNode {
  return (
    <svg className="menu-row-mark" viewBox="0 0 24 24" aria-hidden="true">
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </svg>
  );
}

/**
 * A row of a title-bar popup menu. Its tap closes the menu before it acts, so the menu never stays over
 * the screen the row opens. A long label takes a second line; a `selected` row is ticked.
 */
export function MenuRow({
  label,
  testId,
  selected = false,
  onTap,
}: {
  label: string;
  testId: string;
  selected?: boolean;
  onTap: () => void;
}): ReactNode {
  const choose = () => {
    CustomMenuButton.closeCurrentMenu();
    onTap();
  };
  return (
    <OrvaneInkWell onTap={choose} highlightColor={Palette.titleBar}>
      <div
        data-testid={testId}
        className="menu-row"
        aria-current={selected || undefined}
        // As high as the menu's geometry counts its rows.
        style={{ height: MENU_ROW_HEIGHT }}
      >
        <OrvaneText
          text={label}
          color={selected ? Palette.accentPurple : Palette.textDark}
          fontSize={sp(15)}
          fontWeight={selected ? 600 : 400}
          textAlign="left"
          maxLines={2}
          softWrap
        />
        {selected && <SelectedMark />}
      </div>
    </OrvaneInkWell>
  );
}

/** The one-pixel line between two rows. */
export function MenuDivider(): ReactNode {
  return <div aria-hidden="true" className="menu-row-divider" />;
}
