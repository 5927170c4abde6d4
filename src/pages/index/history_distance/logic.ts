import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { GetLifeCycle } from "@/core/lifecycle";
import { Global } from "@/global";
import { formatCalendarDate } from "../track/calendar-date";
import { queryTrack } from "../track/track-query";
import { pickDateRange } from "./date-range-dialog";
import { HistoryDistanceState } from "./state";

/** "/INDEX_HISTORY_DISTANCE": the selected vehicle's track over a range the operator picks. */
export class HistoryDistanceLogic extends GetLifeCycle {
  readonly state: HistoryDistanceState;

  constructor(now: Date = new Date()) {
    super();
    this.state = new HistoryDistanceState(now);
  }

  override onReady(): void {
    Global.setSystemUi().catch((error) => OrvaneLogger.warning("system bars not styled", error));
    void this.loadData();
  }

  /** The chosen range as it stands, neither ordered nor limited. */
  async loadData(): Promise<void> {
    await queryTrack(this.state.startDate.peek(), this.state.endDate.peek(), this.state.points);
  }

  /** Opens the picker on the current range; a confirmed range replaces it, nothing is queried yet. */
  async chooseRange(): Promise<void> {
    const picked = await pickDateRange(this.state.startDate.peek(), this.state.endDate.peek());
    if (picked) this.takeRange(picked.start, picked.end);
  }

  takeRange(start: Date, end: Date): void {
    this.state.startDate.value = start;
    this.state.endDate.value = end;
    OrvaneLogger.info(`track range ${formatCalendarDate(start)} to ${formatCalendarDate(end)}`);
  }
}
