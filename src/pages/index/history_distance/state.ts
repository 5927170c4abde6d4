import { Rx } from "@/core/rx";
import { daysAfter } from "../track/calendar-date";
import type { TrackPoint } from "../track/track-point";

/** Historical trips: the chosen range, a week from the moment the screen opened, and its track. */
export class HistoryDistanceState {
  readonly startDate: Rx<Date>;
  readonly endDate: Rx<Date>;
  readonly points = new Rx<TrackPoint[]>([]);

  constructor(now: Date = new Date()) {
    this.startDate = new Rx(now);
    this.endDate = new Rx(daysAfter(now, 7));
  }
}
