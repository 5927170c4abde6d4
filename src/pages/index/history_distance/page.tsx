/*
 * Shows the chosen range, a query button and the track found. Tapping the dates opens the picker,
 * and a confirmed range changes only the two Rx dates. The track waits for the query button, so
 * the dates on screen and the points drawn can differ in between.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { FlatButton } from "@/common/widgets/button";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { screenMetrics, sp, w } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { formatCalendarDate } from "../track/calendar-date";
import { TrackView } from "../track/track-view";
import { DateRangeIcon } from "./date-range-icon";
import { HistoryDistanceLogic } from "./logic";
import "./page.css";

/**
 * Subscribes to both dates here, so a new range renders this row again without the page around it.
 */
function RangeRow({ logic }: { logic: HistoryDistanceLogic }): ReactNode {
  const start = useRx(logic.state.startDate);
  const end = useRx(logic.state.endDate);
  return (
    <div className="history-range-row">
      <OrvaneInkWell onTap={() => void logic.chooseRange()}>
        <div className="history-range-dates" data-testid="history-range">
          <OrvaneText text={formatCalendarDate(start)} fontSize={sp(15)} fontWeight={700} />
          <OrvaneText text={` —— ${formatCalendarDate(end)}`} fontSize={sp(15)} fontWeight={700} />
          <DateRangeIcon />
        </div>
      </OrvaneInkWell>
      <FlatButton
        title="查询"
        width={w(80)}
        gbColor={Palette.accentPurple}
        fontColor={Palette.white}
        onPressed={() => void logic.loadData()}
      />
    </div>
  );
}

/** "/INDEX_HISTORY_DISTANCE", "历史行程": the range, its query button and the track found. */
export function HistoryDistancePage(): ReactNode {
  // The controller runs a first query when it is ready, so the initial range needs no tap.
  const logic = useController(HistoryDistanceLogic);
  // Only the subscription matters: new screen metrics render the page and its row again, and sp()
  // and w() are computed afresh.
  useRx(screenMetrics);
  return (
    <ScreenColumn data-testid="history-distance-page">
      <OrvaneAppBar showLeading titleText="历史行程" />
      <RangeRow logic={logic} />
      <TrackView points={logic.state.points} />
    </ScreenColumn>
  );
}
