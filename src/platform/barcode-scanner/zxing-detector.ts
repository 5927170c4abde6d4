import { BarcodeDetector, prepareZXingModule } from "barcode-detector/ponyfill";
import readerWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { BarcodeDetectorLike } from "./barcode-detector-like";

/**
 * The Barcode Detection API polyfill over ZXing, with its .wasm served by the app itself (the library
 * would fetch it from a public CDN). Resolves once the .wasm is compiled, so a failed load shows here.
 */
export async function zxingDetector(): Promise<BarcodeDetectorLike> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? readerWasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector();
}
