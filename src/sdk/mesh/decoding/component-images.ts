import type { PercentageDTO } from "@/service/model/zandrel/percentage-dto";
import { LAST_STATUS_CODE } from "./cargo-status";
import { findClosest } from "./find-closest";
import { type ParsedPercentage, parsedPercentages } from "./parsed-percentages";
import { hideImage, isShown, type ShownImages, showImage } from "./shown-images";

/** A status code from the roof's node keeps a roof height above this one (the roof stopped part-way up). */
const KEPT_ROOF_HEIGHT = 32;

/** A percent that is no decimal number where one is needed: the update ends there. */
class UnreadablePercent extends Error {}

function known(value: number | null): number {
  if (value === null) throw new UnreadablePercent();
  return value;
}

/**
 * Swaps the combined ("A-B") pictures of every mechanism to the roof height `height`: where one of a list
 * is shown, it is hidden and the list's picture for the same A at this height is shown instead.
 */
export function processTop(
  shown: ShownImages,
  carImages: ReadonlyMap<string, readonly PercentageDTO[]>,
  height: number,
): void {
  for (const list of carImages.values()) {
    const { combined } = parsedPercentages(list);
    let found = false;
    let lastA = 0;
    for (const entry of combined) {
      if (!isShown(shown, entry.image)) continue;
      lastA = known(entry.head);
      hideImage(shown, entry.image);
      found = true;
    }
    if (!found) continue;
    for (const entry of combined) {
      if (known(entry.head) === lastA && known(entry.roof) === height)
        showImage(shown, entry.image, entry.over);
    }
  }
}

/**
 * The pictures of one sub-menu after its node reported `value`, worked on `shown` in place. A position
 * (0 or above 10) hides the list's shown pictures and shows those nearest the position; a status code
 * shows nothing and, from the roof's node, keeps a roof height above 32 only while the code is not 0.
 * A percent that is no number ends the update where it stands.
 */
export function updateComponentImages(
  shown: ShownImages,
  list: readonly PercentageDTO[],
  value: number,
  fromRoof: boolean,
  carImages: ReadonlyMap<string, readonly PercentageDTO[]>,
): void {
  const entries = parsedPercentages(list).all;
  if (entries.length === 0) return;
  try {
    const percents = entries.map((entry) => known(entry.head));
    const nearVal = value > LAST_STATUS_CODE ? findClosest(percents, value) : 0;
    for (const entry of entries) updateEntry(shown, entry, value, nearVal, fromRoof, carImages);
  } catch (error) {
    if (!(error instanceof UnreadablePercent)) throw error;
  }
}

function updateEntry(
  shown: ShownImages,
  entry: ParsedPercentage,
  value: number,
  nearVal: number,
  fromRoof: boolean,
  carImages: ReadonlyMap<string, readonly PercentageDTO[]>,
): void {
  const isPosition = value === 0 || value > LAST_STATUS_CODE;
  if (isPosition && isShown(shown, entry.image)) hideImage(shown, entry.image);
  if (value <= LAST_STATUS_CODE) {
    if (!fromRoof) return;
    if (value === 0 || shown.carTopHeight <= KEPT_ROOF_HEIGHT) shown.carTopHeight = 0;
    processTop(shown, carImages, shown.carTopHeight);
    return;
  }
  if (!entry.combined) {
    if (fromRoof) {
      shown.carTopHeight = nearVal;
      processTop(shown, carImages, nearVal);
    }
    if (known(entry.whole) === nearVal) showImage(shown, entry.image, entry.over);
    return;
  }
  if (known(entry.head) === nearVal && known(entry.roof) === shown.carTopHeight) {
    showImage(shown, entry.image, entry.over);
  }
}
