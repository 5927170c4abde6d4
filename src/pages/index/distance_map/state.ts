import { Rx } from "@/core/rx";
import type { TrackPoint } from "../track/track-point";

/** Today's trip: the points of the last query that had any. */
export class DistanceMapState {
  readonly points = new Rx<TrackPoint[]>([]);
}
