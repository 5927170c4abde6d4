import { bindingKeysOf, MISSING_KEYS_TOAST } from "@/pages/binding_car/binding-keys";
import { AppMeshJsonDTO } from "@/service/model/zandrel/app-mesh-json-dto";
import { gunzipAtMost, InflatedTooLargeError } from "./bounded-gunzip";

/** No payload of a van comes near this; a code that unpacks to more is refused unread. */
export const MAX_PAYLOAD_BYTES = 256 * 1024;

export const ScanToast = {
  unreadable: "二维码内容错误,请重新扫描!",
  missingKeys: MISSING_KEYS_TOAST,
} as const;

/** Where the unpacking of a scanned text stopped. */
export type ScanStage = "base64" | "gzip" | "tooLarge" | "utf8" | "payload" | "keys";

export type ScanPayload =
  | { ok: true /** The unpacked JSON text, as the recognition screen takes it. */; payloadText: string }
  | { ok: false; stage: ScanStage; toast: (typeof ScanToast)[keyof typeof ScanToast] };

class ScanStop extends Error {
  constructor(readonly stage: ScanStage) {
    super(stage);
  }
}

/** Runs one step; any failure in it stops the unpacking at `stage`. */
async function step<T>(stage: ScanStage, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    throw new ScanStop(stage);
  }
}

function base64Bytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

async function inflated(compressed: Uint8Array): Promise<Uint8Array> {
  try {
    return await gunzipAtMost(compressed, MAX_PAYLOAD_BYTES);
  } catch (failure) {
    throw new ScanStop(failure instanceof InflatedTooLargeError ? "tooLarge" : "gzip");
  }
}

function refused(stage: ScanStage): ScanPayload {
  return { ok: false, stage, toast: stage === "keys" ? ScanToast.missingKeys : ScanToast.unreadable };
}

/**
 * Unpacks the text of a van's binding QR code: Base64, then gzip (at most 256 KB unpacked), then strict
 * UTF-8, then the JSON of the payload record, which must hold the network and application keys. Stores
 * nothing and never throws; a failure names the stage it stopped at and the toast it calls for.
 */
export async function decodeScanPayload(scanned: string): Promise<ScanPayload> {
  try {
    const compressed = await step("base64", () => base64Bytes(scanned));
    const bytes = await inflated(compressed);
    const payloadText = await step("utf8", () => new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    const payload = await step("payload", () => AppMeshJsonDTO.fromJsonString(payloadText));
    return bindingKeysOf(payload.meshJson) ? { ok: true, payloadText } : refused("keys");
  } catch (failure) {
    return refused(failure instanceof ScanStop ? failure.stage : "payload");
  }
}
