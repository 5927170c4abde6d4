import { Rx } from "@/core/rx";

/** What the dashboard keeps beside the vehicle state. */
export class AppIndexState {
  /**
   * Whether the "连接车辆" prompt is due while the van is not connected: before the first link, and once a
   * lost link has had its chance to come back by itself.
   */
  readonly connectPromptDue = new Rx(true);
}
