import { type Barcode, BarcodeFormat, LensFacing } from "@capacitor-mlkit/barcode-scanning";
import type { CameraFacing } from "./camera-scanner";

/** Every format ML Kit reads. */
export const ALL_FORMATS: BarcodeFormat[] = Object.values(BarcodeFormat);

/** The raw texts of ML Kit's barcodes, in its order; a code whose content is no text has none and is left out. */
export function rawTextsOf(barcodes: Barcode[]): string[] {
  return barcodes.flatMap((barcode) => (barcode.rawValue === undefined ? [] : [barcode.rawValue]));
}

export function facingOfLens(lens: LensFacing): CameraFacing {
  return lens === LensFacing.Front ? "front" : "rear";
}

export function otherLens(lens: LensFacing): LensFacing {
  return lens === LensFacing.Front ? LensFacing.Back : LensFacing.Front;
}
