import { gzipSync } from "node:zlib";
import type { VehicleRow } from "./registry";

/** What the sticker on a van holds: Base64 of gzip of the UTF-8 JSON {vin, owner, meshJson}. */
export function qrPayload(vehicle: VehicleRow): string {
  const json = JSON.stringify({
    vin: vehicle.vin,
    owner: vehicle.owner,
    meshJson: JSON.parse(vehicle.mesh_json),
  });
  return gzipSync(Buffer.from(json, "utf8")).toString("base64");
}
