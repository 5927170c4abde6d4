import { useRx } from "../../core/obx";
import { Rx } from "../../core/rx";
import { UserStore } from "../store/user-store";

/** Stands in for the multiplier when a text keeps its size: nothing to watch. */
const UNWATCHED = new Rx(1);

/**
 * The factor a text's size is multiplied with: the operator's font-size multiplier when it may be
 * magnified, the store's standard factor otherwise. A magnified text redraws when the multiplier changes.
 */
export function useFontFactor(magnify: boolean): number {
  const store = UserStore.to;
  useRx(magnify ? store.fontSizeMultiplier : UNWATCHED);
  return magnify ? store.getFontSizeMultiplier() : store.getFontSizeStandard();
}
