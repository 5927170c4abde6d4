/*
 * Puts a title bar over the track view and hands that view the Rx of points itself, not its
 * current value, so the page needs no subscription of its own.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { useController } from "@/core/use-controller";
import { TrackView } from "../track/track-view";
import { DistanceMapLogic } from "./logic";

/** "/INDEX_DISTANCE", "今日行程". */
export function DistanceMapPage(): ReactNode {
  const logic = useController(DistanceMapLogic);
  return (
    <ScreenColumn data-testid="distance-map-page">
      <OrvaneAppBar showLeading titleText="今日行程" />
      <TrackView points={logic.state.points} />
    </ScreenColumn>
  );
}
