import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { k3 } from "@/mesh-stack/crypto/key-derivation";
import type { Db } from "../db/database";
import type { MeshNetwork } from "../seed/mesh-network";
import { type VehicleRow, vehicleByVin } from "../vehicles/registry";
import { vanMeshFlash } from "../vehicles/van-mesh-flash";
import type { Scheduler } from "./scheduler";
import { VanProxy } from "./van-proxy";
import type { VehicleFleet } from "./vehicle-fleet";

function meshNetworkOf(vehicle: VehicleRow): MeshNetwork {
  return { netKey: vehicle.net_key, appKey: vehicle.app_key, meshJson: JSON.parse(vehicle.mesh_json) };
}

const networkIdOf = (netKey: string) => bytesToHex(k3(hexToBytes(netKey)));

export interface VanProxiesOptions {
  db: Db;
  fleet: VehicleFleet;
  scheduler: Scheduler;
  /** The least time a van's network stays in one IV state; the 96 hours of the rules by default. */
  minIvStateMs?: number;
}

/**
 * The vans' proxy nodes on their mesh networks, one per van, made when a phone or the admin API first
 * reaches it. Each van's nodes keep their IV state and SEQ marks in the database, as a real van in flash.
 */
export class VanProxies {
  private readonly proxies = new Map<string, VanProxy>();

  constructor(private readonly options: VanProxiesOptions) {}

  byNetworkId(networkId: string): VanProxy | undefined {
    const vehicles = this.options.db.prepare("SELECT * FROM vehicles").all() as VehicleRow[];
    const vehicle = vehicles.find((row) => networkIdOf(row.net_key) === networkId.toLowerCase());
    return vehicle && this.proxyOf(vehicle);
  }

  byVin(vin: string): VanProxy | undefined {
    const vehicle = vehicleByVin(this.options.db, vin);
    return vehicle && this.proxyOf(vehicle);
  }

  close(): void {
    for (const proxy of this.proxies.values()) proxy.close();
  }

  private proxyOf(vehicle: VehicleRow): VanProxy | undefined {
    const van = this.options.fleet.byVin(vehicle.vin);
    if (!van) return undefined;
    let proxy = this.proxies.get(vehicle.vin);
    if (!proxy) {
      const { db, scheduler, minIvStateMs } = this.options;
      const memory = vanMeshFlash(db, vehicle.vin);
      proxy = new VanProxy(van, meshNetworkOf(vehicle), scheduler, { minIvStateMs, memory });
      this.proxies.set(vehicle.vin, proxy);
    }
    return proxy;
  }
}
