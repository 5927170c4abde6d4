import type { ReactNode } from "react";
import { OrvaneInkWell } from "../../common/widgets/inkwell";
import { CustomMenuButton } from "../../common/widgets/menu/custom-menu-button";
import { MENU_ROW_HEIGHT } from "../../common/widgets/menu/menu-geometry";
import { Palette } from "../../common/widgets/palette";
import { OrvaneText } from "../../common/widgets/text";
import { sp } from "../../core/screen";

/** A row of a title-bar popup menu. Its tap closes the menu before it acts, so the menu never stays over the screen the row opens. */
export function MenuRow({
  label,
  testId,
  onTap,
}: {
  label: string;
  testId: string;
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
        style={{ height: MENU_ROW_HEIGHT, padding: "0 14px", display: "flex", alignItems: "center" }}
      >
        <OrvaneText text={label} fontSize={sp(15)} textAlign="left" />
      </div>
    </OrvaneInkWell>
  );
}

/** The one-pixel line between two rows. */
export function MenuDivider(): ReactNode {
  return <div aria-hidden="true" style={{ height: 1, margin: "0 12px", background: Palette.inputFill }} />;
}
