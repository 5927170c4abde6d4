/*
 * Draws a tappable picture with its label and reports the tap to the caller. The sp() size is read
 * while rendering without a subscription to the screen metrics, so a parent has to render the tile
 * again when they change.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import "./dashboard-tile.css";

export interface DashboardTileProps {
  label: string;
  /**
   * Asset path, resolved through assetUrl.
   */
  picture: string;
  testId: string;
  onTap: () => void;
}

/** A tile of the dashboard: a picture of what it controls over its name. */
export function DashboardTile({ label, picture, testId, onTap }: DashboardTileProps): ReactNode {
  return (
    <OrvaneInkWell onTap={onTap} highlightColor={Palette.titleBar}>
      <div data-testid={testId} className="dashboard-tile">
        <img src={assetUrl(picture)} alt="" draggable={false} />
        <OrvaneText text={label} fontSize={sp(16)} fontWeight={500} />
      </div>
    </OrvaneInkWell>
  );
}
