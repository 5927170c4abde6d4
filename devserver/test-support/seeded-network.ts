import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { deriveNetworkKeys } from "@/mesh-stack/crypto/network-keys";
import type { MeshNetwork } from "../seed/mesh-network";
import { queryDatabase } from "./read-database";
import type { StandInClient } from "./test-server";

/** The mesh network the van `vin` was seeded with, read from the server's database. */
export function seededNetwork(server: StandInClient, vin: string): MeshNetwork {
  const [row] = queryDatabase<{ net_key: string; app_key: string; mesh_json: string }>(
    server,
    "SELECT net_key, app_key, mesh_json FROM vehicles WHERE vin = ?",
    vin,
  );
  if (!row) throw new Error(`no van ${vin} in the seed`);
  return { netKey: row.net_key, appKey: row.app_key, meshJson: JSON.parse(row.mesh_json) };
}

/** The Network ID of a van's network, as its proxy socket is asked for it. */
export const networkIdOf = (of: MeshNetwork) =>
  bytesToHex(deriveNetworkKeys(hexToBytes(of.netKey)).networkId);
