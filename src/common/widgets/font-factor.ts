import { useRx } from "@/core/obx";
import { Rx } from "@/core/rx";
import { currentTextSizeFactors } from "@/core/text-size-factors";

/** Stands in for the multiplier when a text keeps its size: nothing to watch. */
const UNWATCHED = new Rx(1);

/**
 * The factor a text's size is multiplied with: the operator's font-size multiplier when it may be
 * magnified, the standard factor otherwise. A magnified text redraws when the multiplier changes.
 */
export function useFontFactor(magnify: boolean): number {
  const factors = currentTextSizeFactors();
  useRx(magnify ? factors.multiplier : UNWATCHED);
  return magnify ? factors.multiplier.value : factors.standard.value;
}
