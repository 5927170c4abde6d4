/*
 * Queries the track when the screen is ready and has the points put into the state's Rx, which the
 * page hands to its view.
 */
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { GetLifeCycle } from "@/core/lifecycle";
import { Global } from "@/global";
import { daysAfter } from "../track/calendar-date";
import { queryTrack } from "../track/track-query";
import { DistanceMapState } from "./state";

/** "/INDEX_DISTANCE": the selected vehicle's track from yesterday to tomorrow. */
export class DistanceMapLogic extends GetLifeCycle {
  readonly state = new DistanceMapState();

  override onReady(): void {
    Global.setSystemUi().catch((error) => OrvaneLogger.warning("system bars not styled", error));
    void this.loadData();
  }

  /**
   * On the 10th, the query runs from the 9th to the 11th.
   */
  async loadData(now: Date = new Date()): Promise<void> {
    await queryTrack(daysAfter(now, -1), daysAfter(now, 1), this.state.points);
  }
}
