import type { PositionUpdate } from "./car-state-update";
import type { ShownImages } from "./shown-images";

/** What one node message changes in the vehicle state; every part left out stays as it is. */
export interface StatusEffect {
  /** The node that answered: its pending light status query is done. */
  answered: string;
  /** An info line to log: why the message was dropped, or which key had no mechanism. */
  log?: string;
  /** A light switched on or off. */
  light?: { name: string; on: boolean };
  position?: PositionUpdate;
  /** What a mechanism's node reported, for what the app knows of its motion. */
  report?: { identifier: string; value: number };
  /** A node's new progress value. */
  progress?: { node: string; value: number };
  /** The pictures to show from now on, with the roof height. */
  images?: ShownImages;
}
