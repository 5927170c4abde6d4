import type { BarcodeDetectorLike, DecoderSource } from "./barcode-detector-like";

/** Finds the barcodes in a picture, of every format the decoder knows. */
export interface BarcodeDecoder {
  /** The raw texts of the codes found, in the decoder's order; none when there are none. */
  detect(source: DecoderSource): Promise<string[]>;
}

interface BarcodeDetectorClass {
  new (): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** A decoder over a detector of the Barcode Detection API's shape. */
function decoderOver(detector: BarcodeDetectorLike): BarcodeDecoder {
  return {
    async detect(source) {
      return (await detector.detect(source)).map((barcode) => barcode.rawValue);
    },
  };
}

/** The browser's own detector, when it has one that knows at least one format. */
async function builtInDetector(): Promise<BarcodeDetectorLike | null> {
  const api = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!api) return null;
  const formats = await api.getSupportedFormats().catch(() => []);
  return formats.length > 0 ? new api() : null;
}

let loading: Promise<BarcodeDecoder> | undefined;

/**
 * The one decoder of the app, made on first use: the browser's Barcode Detection API where it has one,
 * else the ZXing polyfill, whose code and .wasm load only then. A load that failed is tried again next time.
 */
export function loadBarcodeDecoder(): Promise<BarcodeDecoder> {
  loading ??= (async () => {
    const detector = (await builtInDetector()) ?? (await (await import("./zxing-detector")).zxingDetector());
    return decoderOver(detector);
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
