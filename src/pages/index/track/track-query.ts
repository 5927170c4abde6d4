import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { Get } from "@/core/registry";
import type { Rx } from "@/core/rx";
import { HttpTool } from "@/service/api/http-tool";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { ApplicationState } from "@/vehicle/application-state";
import { formatCalendarDate } from "./calendar-date";
import { readTrackPoints, type TrackPoint } from "./track-point";

/**
 * Asks for the selected vehicle's track from `start` to `end` (whole days, sent as given) and puts its points
 * in `points`. A failure goes to `HttpTool.process`; an absent `data`, one that is not a list, and an empty
 * list leave `points` as they were.
 */
export async function queryTrack(start: Date, end: Date, points: Rx<TrackPoint[]>): Promise<void> {
  const vehicleId = Get.find(ApplicationState).selectedCar.peek().carVin ?? "";
  const range = { start: formatCalendarDate(start), end: formatCalendarDate(end) };
  const answer = await ZandrelAPI.findCarTrack(vehicleId, range.start, range.end);
  if (answer.code !== 200) {
    HttpTool.process(answer.code, answer.message);
    return;
  }
  if (answer.data === null || answer.data === undefined) return;
  const read = readTrackPoints(answer.data);
  if (read === null) {
    OrvaneLogger.warning(`track ${range.start} to ${range.end}: data is not a list`);
    return;
  }
  OrvaneLogger.info(`track ${range.start} to ${range.end}: ${read.length} points`);
  if (read.length > 0) points.value = read;
}
