import type { EmblaCarouselType } from "embla-carousel";
import { Rx } from "@/core/rx";

/** The workbench: the carousel of bound vehicles and the card on screen. */
export class WorkbenchState {
  /** The carousel's controller, once the carousel is drawn. */
  carousel: EmblaCarouselType | null = null;
  /** Index of the vehicle card on screen; follows the carousel and is not reset when the list changes. */
  readonly current = new Rx(0);
}
