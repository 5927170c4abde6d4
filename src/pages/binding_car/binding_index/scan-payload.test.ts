/*
 * Pins down each stage at which decoding can stop, using one small valid payload and variants that
 * differ from it in a single respect. Helpers rebuild the payload with other key fields, raw bytes
 * or an exact size, then compress and encode it as a code would be. Each refusal is checked for
 * both its stage and its toast.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { gzipBomb } from "@/test-support/gzip-bomb";
import { decodeScanPayload, MAX_PAYLOAD_BYTES, type ScanStage, ScanToast } from "./scan-payload";

const NETWORK = {
  netKeys: [{ key: "6E3A".repeat(8), appKeys: ["91C0".repeat(8)], IVIndex: 0 }],
  nodes: [
    { unicastAddress: "0100", deviceUUID: "7F21".repeat(8), deviceKey: "C3D4".repeat(8), appKeys: [0] },
  ],
};
const PAYLOAD = { vin: "LTZS6E2ARH0002187", owner: "杭州岚途智行科技有限公司", meshJson: NETWORK };

const qrOfBytes = (bytes: Uint8Array) => gzipSync(bytes).toString("base64");
const qrOf = (json: unknown) => qrOfBytes(Buffer.from(JSON.stringify(json), "utf8"));
/**
 * Fields in `netKey` override the valid ones. An undefined value is dropped by `JSON.stringify`,
 * so `{ key: undefined }` removes the key altogether.
 */
const withNetKey = (netKey: Record<string, unknown>) => ({
  ...PAYLOAD,
  meshJson: { ...NETWORK, netKeys: [{ ...NETWORK.netKeys[0], ...netKey }] },
});

/** The payload's JSON with its VIN's text replaced by `bytes`, which need not be UTF-8. */
function withVinBytes(bytes: number[]): Buffer {
  // The VIN occurs once in the JSON, so the split gives exactly the text before it and the text
  // after it.
  const [before, after] = JSON.stringify(PAYLOAD).split(PAYLOAD.vin);
  return Buffer.concat([Buffer.from(before ?? ""), Buffer.from(bytes), Buffer.from(after ?? "")]);
}

/** The payload's JSON padded with blanks to exactly `size` bytes. */
function paddedTo(size: number): Buffer {
  const json = Buffer.from(JSON.stringify(PAYLOAD));
  // JSON allows trailing blanks, so only the size changes. `size` must be at least the length of
  // the JSON.
  return Buffer.concat([json, Buffer.alloc(size - json.length, " ")]);
}

describe("decodeScanPayload", () => {
  it("unpacks a van's code into the payload's JSON text", async () => {
    expect(await decodeScanPayload(qrOf(PAYLOAD))).toEqual({
      ok: true,
      payloadText: JSON.stringify(PAYLOAD),
    });
  });

  it("takes a payload of exactly 256 KB", async () => {
    // The cap is inclusive: 262144 bytes pass, while the table below expects 262145 to be refused.
    const decoded = await decodeScanPayload(qrOfBytes(paddedTo(MAX_PAYLOAD_BYTES)));
    expect(decoded.ok).toBe(true);
  });

  // Texts are given as functions, so the bomb is built only when its own test runs.
  it.each<[string, () => Promise<string> | string, ScanStage]>([
    ["text that is no Base64", () => "车辆二维码!", "base64"],
    ["Base64 of plain JSON", () => Buffer.from(JSON.stringify(PAYLOAD)).toString("base64"), "gzip"],
    ["gzip cut short", () => gzipSync(JSON.stringify(PAYLOAD)).subarray(0, 40).toString("base64"), "gzip"],
    ["a payload one byte over 256 KB", () => qrOfBytes(paddedTo(MAX_PAYLOAD_BYTES + 1)), "tooLarge"],
    [
      "a gzip bomb of 3 MB that unpacks to 3 GB",
      async () => (await gzipBomb(3072)).toString("base64"),
      "tooLarge",
    ],
    ["a byte that is never UTF-8 in the VIN", () => qrOfBytes(withVinBytes([0x4c, 0xff, 0x54])), "utf8"],
    ["a surrogate encoded as UTF-8 in the VIN", () => qrOfBytes(withVinBytes([0xed, 0xa0, 0x80])), "utf8"],
    ["a cut-off sequence in the VIN", () => qrOfBytes(withVinBytes([0x4c, 0xe6, 0x9d])), "utf8"],
    ["JSON that is a list", () => qrOf([PAYLOAD]), "payload"],
    ["a payload without its owner", () => qrOf({ vin: PAYLOAD.vin, meshJson: NETWORK }), "payload"],
    ["a VIN that is a number", () => qrOf({ ...PAYLOAD, vin: 17 }), "payload"],
    ["a network key without its key", () => qrOf(withNetKey({ key: undefined })), "payload"],
    [
      "a network without network keys",
      () => qrOf({ ...PAYLOAD, meshJson: { ...NETWORK, netKeys: [] } }),
      "keys",
    ],
    ["a network key without application keys", () => qrOf(withNetKey({ appKeys: [] })), "keys"],
    ["an empty network key", () => qrOf(withNetKey({ key: "" })), "keys"],
    ["an empty application key", () => qrOf(withNetKey({ appKeys: [""] })), "keys"],
  ])("refuses %s", async (_case, text, stage) => {
    // Only the "keys" stage has a toast of its own, so the table needs no column for it.
    const toast = stage === "keys" ? ScanToast.missingKeys : ScanToast.unreadable;
    expect(await decodeScanPayload(await text())).toEqual({ ok: false, stage, toast });
  });
});
