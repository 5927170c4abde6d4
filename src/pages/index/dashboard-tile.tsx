import type { ReactNode } from "react";
import { assetUrl } from "../../common/utils/asset";
import { OrvaneInkWell } from "../../common/widgets/inkwell";
import { Palette } from "../../common/widgets/palette";
import { OrvaneText } from "../../common/widgets/text";
import { h, sp, w } from "../../core/screen";

export interface DashboardTileProps {
  label: string;
  picture: string;
  testId: string;
  onTap: () => void;
}

/** A tile of the dashboard: a picture of what it controls over its name. */
export function DashboardTile({ label, picture, testId, onTap }: DashboardTileProps): ReactNode {
  return (
    <OrvaneInkWell onTap={onTap} highlightColor={Palette.titleBar}>
      <div
        data-testid={testId}
        style={{
          width: w(184),
          padding: `${h(14)}px 0 ${h(16)}px`,
          borderRadius: 18,
          background: Palette.white,
          boxShadow: "0 6px 18px rgba(83, 94, 210, 0.08)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: h(8),
        }}
      >
        <img
          src={assetUrl(picture)}
          alt=""
          draggable={false}
          style={{ width: w(156), height: h(104), objectFit: "contain" }}
        />
        <OrvaneText text={label} fontSize={sp(16)} fontWeight={500} />
      </div>
    </OrvaneInkWell>
  );
}
