/*
 * Checks, stores and looks up mesh descriptions, identified by the pair of network key and app
 * key. Keys are upper-cased before they are compared or stored, so their letter case does not
 * matter. save does not call checkMeshJson itself; a caller that wants the check runs it first.
 */
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { badRequest } from "../http/app-error";
import type { VehicleRow } from "./registry";

export interface CarMesh {
  netKey: string;
  appKey: string;
  meshJson: string;
}

interface MeshNetworkJson {
  netKeys?: { key?: unknown; appKeys?: unknown }[];
  nodes?: unknown;
}

/** Refuses a mesh description that does not describe the network it is saved under. */
export function checkMeshJson(mesh: CarMesh): void {
  let parsed: MeshNetworkJson;
  try {
    parsed = JSON.parse(mesh.meshJson) as MeshNetworkJson;
  } catch {
    throw badRequest("meshJson 不是有效的JSON");
  }
  // Only the first network key counts. The optional chaining covers the text "null", which parses
  // without an error.
  const first = Array.isArray(parsed?.netKeys) ? parsed.netKeys[0] : undefined;
  if (!first || !Array.isArray(parsed.nodes)) throw badRequest("meshJson 缺少 netKeys 或 nodes");
  if (String(first.key).toUpperCase() !== mesh.netKey.toUpperCase()) {
    throw badRequest("meshJson 与 netKey 不一致");
  }
  const appKeys = Array.isArray(first.appKeys) ? first.appKeys.map((key) => String(key).toUpperCase()) : [];
  // An empty appKey skips this check.
  if (mesh.appKey && !appKeys.includes(mesh.appKey.toUpperCase())) {
    throw badRequest("meshJson 与 appKey 不一致");
  }
}

/** Mesh descriptions as the app saved them at binding; the van's own description stands in until then. */
export class CarMeshes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  save(mesh: CarMesh, userId: string): void {
    // Saving the same key pair again replaces the description, user and time, so the last save
    // wins.
    this.db
      .prepare(
        `INSERT INTO car_meshes (net_key, app_key, mesh_json, updated_by, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (net_key, app_key) DO UPDATE SET mesh_json = excluded.mesh_json,
           updated_by = excluded.updated_by, updated_at = excluded.updated_at`,
      )
      .run(mesh.netKey.toUpperCase(), mesh.appKey.toUpperCase(), mesh.meshJson, userId, this.clock());
  }

  find(vehicle: VehicleRow, appKey: string): CarMesh | undefined {
    const row = this.db
      .prepare("SELECT mesh_json FROM car_meshes WHERE net_key = ? AND app_key = ?")
      .get(vehicle.net_key.toUpperCase(), appKey.toUpperCase()) as { mesh_json: string } | undefined;
    if (row) return { netKey: vehicle.net_key, appKey, meshJson: row.mesh_json };
    // With no saved row, an empty appKey or the van's own one gets the van's description, returned
    // with the van's app key.
    if (appKey === "" || appKey.toUpperCase() === vehicle.app_key.toUpperCase()) {
      return { netKey: vehicle.net_key, appKey: vehicle.app_key, meshJson: vehicle.mesh_json };
    }
    // A different app key that was never saved has no description to fall back on.
    return undefined;
  }
}
