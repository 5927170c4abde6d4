import type { Db } from "../db/database";
import { NODE_ADDRESSES } from "../vehicle/node-layout";
import { nodeAddresses } from "../vehicles/mesh-addresses";
import type { VehicleRow } from "../vehicles/registry";

const LAYOUT_ADDRESSES = new Set(Object.values(NODE_ADDRESSES).map((hex) => Number.parseInt(hex, 16)));

/**
 * Refuses demo data whose vans were seeded with another node layout. Their mesh networks and control-screen
 * descriptions were stored when the data were written, so they would name nodes the virtual van lacks.
 */
export function checkSeededNodeLayout(db: Db, dataDir: string): void {
  const vehicles = db.prepare("SELECT * FROM vehicles ORDER BY vin").all() as VehicleRow[];
  const stale = vehicles
    .filter((vehicle) => nodeAddresses(vehicle).some((address) => !LAYOUT_ADDRESSES.has(address)))
    .map((vehicle) => vehicle.vin);
  if (stale.length > 0) {
    throw new Error(
      `${dataDir} holds vans seeded with an older node layout (${stale.join(", ")}): run npm run reset-data`,
    );
  }
}
