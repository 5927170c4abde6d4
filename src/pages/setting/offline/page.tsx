/*
 * Draws one tappable card for each entry of `OFFLINE_CARDS`, in the order of that list. A tap runs
 * the entry's own `open`, so what a card does is decided in the list and not here. The label
 * serves as text, React key and test id at once, so two cards must not share one.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { OFFLINE_CARDS, OfflineLogic } from "./logic";
import "./page.css";

/** "/offline", "离线操作": three cards of offline operations. */
export function OfflinePage(): ReactNode {
  useController(OfflineLogic);
  // The value is dropped: the call subscribes the page to the metrics, because `sp(14)` is worked
  // out during render and would go stale after a resize.
  useRx(screenMetrics);
  return (
    <ScreenColumn data-testid="offline-page" className="offline-page">
      <OrvaneAppBar showLeading titleText="离线操作" />
      <ScreenColumn scrolls className="offline-cards">
        {OFFLINE_CARDS.map((card) => (
          <OrvaneInkWell key={card.label} onTap={card.open}>
            <div className="offline-card" data-testid={`offline-card-${card.label}`}>
              <OrvaneText text={card.label} fontSize={sp(14)} fontWeight={500} color={Palette.textDark} />
            </div>
          </OrvaneInkWell>
        ))}
      </ScreenColumn>
    </ScreenColumn>
  );
}
