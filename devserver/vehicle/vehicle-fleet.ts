import type { Db } from "../db/database";
import { nodeAddresses } from "../vehicles/mesh-addresses";
import { type VehicleRow, vehicleByNetKey, vehicleByVin } from "../vehicles/registry";
import { identifierAt, type NodeIdentifier } from "./node-layout";
import type { Scheduler } from "./scheduler";
import { VirtualVan } from "./virtual-van";

/** A node address as the van's records write it: four upper-case hex digits. */
export const hexAddress = (address: number) => address.toString(16).toUpperCase().padStart(4, "0");

/** The parts of a van: those of the layout its mesh network has a node for. */
function partsOf(vehicle: VehicleRow): NodeIdentifier[] {
  return nodeAddresses(vehicle)
    .map((address) => identifierAt(hexAddress(address)))
    .filter((identifier) => identifier !== undefined);
}

/** One virtual van per van of the registry, made when first reached and kept as long as the server runs. */
export class VehicleFleet {
  private readonly vans = new Map<string, VirtualVan>();

  constructor(
    private readonly db: Db,
    private readonly scheduler: Scheduler,
    private readonly defaultSpeed: number,
  ) {}

  byVin(vinOrId: string): VirtualVan | undefined {
    const vehicle = vehicleByVin(this.db, vinOrId);
    return vehicle && this.vanOf(vehicle);
  }

  byNetKey(netKey: string): VirtualVan | undefined {
    const vehicle = vehicleByNetKey(this.db, netKey);
    return vehicle && this.vanOf(vehicle);
  }

  /** The server is closing: no van's timer may outlive it. */
  stopTimers(): void {
    for (const van of this.vans.values()) van.stopTimers();
  }

  private vanOf(vehicle: VehicleRow): VirtualVan {
    let van = this.vans.get(vehicle.vin);
    if (!van) {
      van = new VirtualVan(
        { vin: vehicle.vin, appKey: vehicle.app_key, parts: partsOf(vehicle) },
        this.scheduler,
        this.defaultSpeed,
      );
      this.vans.set(vehicle.vin, van);
    }
    return van;
  }
}
