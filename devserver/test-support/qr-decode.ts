import { gunzipSync } from "node:zlib";
import type { StandInClient } from "./test-server";

export interface ScannedPayload {
  vin: string;
  owner: string;
  meshJson: {
    netKeys: { key: string; appKeys: string[]; IVIndex: number }[];
    nodes: { unicastAddress: string }[];
  };
}

/** Unpacks a van's QR text the way the binding screen does: Base64, gunzip, UTF-8 JSON. */
export function decodeQrPayload(text: string): ScannedPayload {
  return JSON.parse(gunzipSync(Buffer.from(text, "base64")).toString("utf8")) as ScannedPayload;
}

export async function scanVan(server: StandInClient, vin: string): Promise<ScannedPayload> {
  return decodeQrPayload((await server.request("GET", `/__dev/qr/${vin}.txt`)).text);
}
