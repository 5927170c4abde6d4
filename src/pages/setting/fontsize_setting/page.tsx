/*
 * Draws one radio row for each font size and marks the row whose multiplier equals the stored one.
 * A tap goes through the controller to the user store, and the page follows the store's value
 * instead of keeping a selection of its own.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { useRx } from "@/core/obx";
import { useController } from "@/core/use-controller";
import { FontSizeRow } from "./font-size-row";
import { FONT_SIZE_CHOICES, FontSizeSettingLogic } from "./logic";
import "./page.css";

/** "/FONTSIZE_SETTING": the four font sizes, the current one marked. */
export function FontSizeSettingPage(): ReactNode {
  const logic = useController(FontSizeSettingLogic);
  // Rows are compared with this by ===, so a stored multiplier outside the list, say 1.3, would
  // leave all of them unmarked.
  const current = useRx(logic.multiplier);
  return (
    <ScreenColumn data-testid="font-size-setting-page" className="font-size-setting">
      <OrvaneAppBar showLeading titleText="文字大小" />
      <ScreenColumn scrolls role="radiogroup" aria-label="文字大小" className="font-size-rows">
        {FONT_SIZE_CHOICES.map((choice) => (
          <FontSizeRow
            key={choice.label}
            label={choice.label}
            selected={choice.multiplier === current}
            onSelect={() => logic.choose(choice.multiplier)}
          />
        ))}
      </ScreenColumn>
    </ScreenColumn>
  );
}
