/*
 * Draws one tappable row per entry of `INFORMATION_ROWS` and ties the hub's controller to the
 * page, which brings in the bar styling and menu closing of its `onReady`.
 */
import type { ReactNode } from "react";
import { useFontFactor } from "@/common/widgets/font-factor";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { ForwardArrowIcon } from "@/pages/setting/widgets/forward-arrow-icon";
import { InfoRow, InfoRowsScreen } from "./info-rows";
import { INFORMATION_ROWS, InformationLogic } from "./logic";

/** The information hub, "/NEWS_INFORMATION". */
export function InformationPage(): ReactNode {
  useController(InformationLogic);
  const factor = useFontFactor(true);
  // The value is not used: the subscription redraws the page when the metrics change, since
  // `sp(16)` is worked out during render.
  useRx(screenMetrics);
  return (
    <InfoRowsScreen title="资讯与客服" testId="information-page">
      {INFORMATION_ROWS.map((row) => (
        <OrvaneInkWell key={row.label} onTap={() => void row.open()}>
          <InfoRow
            label={row.label}
            testId={`information-row-${row.label}`}
            end={<ForwardArrowIcon size={sp(16) * factor} />}
          />
        </OrvaneInkWell>
      ))}
    </InfoRowsScreen>
  );
}
