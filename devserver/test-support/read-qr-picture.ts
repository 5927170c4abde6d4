import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

let prepared: Promise<unknown> | undefined;

/** ZXing's reader, the one the app's scanner falls back to, compiled from the package's own .wasm (no CDN). */
function prepareReader(): Promise<unknown> {
  prepared ??= (() => {
    const wasm = readFileSync(createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm"));
    const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
    return prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  })();
  return prepared;
}

/** The texts of the QR codes in an encoded picture (PNG, JPEG, …), in the reader's order. */
export async function readQrPicture(picture: Uint8Array): Promise<string[]> {
  await prepareReader();
  const results = await readBarcodes(picture, { formats: ["QRCode"], tryHarder: true });
  return results.filter((result) => result.isValid).map((result) => result.text);
}
