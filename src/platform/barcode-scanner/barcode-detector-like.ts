/** What a decoder reads codes from: a frame of the camera's video, or a picture. */
export type DecoderSource = HTMLVideoElement | Blob;

interface DetectedBarcode {
  rawValue: string;
}

/** The Barcode Detection API, where the browser has it, or its polyfill: the same shape. */
export interface BarcodeDetectorLike {
  detect(source: DecoderSource): Promise<DetectedBarcode[]>;
}
