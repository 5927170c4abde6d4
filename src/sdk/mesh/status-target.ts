import type { Rx } from "@/core/rx";
import type { CarStatus } from "@/service/model/zandrel/car-status";
import type { PercentageDTO } from "@/service/model/zandrel/percentage-dto";
import type { MechanismMotion } from "./motion/mechanism-motion";

/** The part of the vehicle state that the nodes' messages update. */
export interface StatusTarget {
  /** Light nodes whose status query is still unanswered. */
  readonly sendCommandList: Rx<string[]>;
  readonly lightCommand: Rx<Map<string, string>>;
  readonly lightFlag: Rx<Map<string, boolean>>;
  readonly macIdentifier: Rx<Map<string, string>>;
  /** Changed in place, without a notification: the interlocks read it when a button is pressed. */
  readonly carStateValue: Rx<CarStatus>;
  readonly progressBarValue: Rx<Map<string, number>>;
  readonly carImages: Rx<Map<string, PercentageDTO[]>>;
  readonly showCarImages: Rx<string[]>;
  readonly showCarTopImages: Rx<string[]>;
  readonly carTopHeight: Rx<number>;
  readonly carTopHeightMAC: Rx<string>;
  readonly mechanismMotion: MechanismMotion;
}
