import type { Db } from "../db/database";

/** A van in the registry, with its mesh network and its last reported status. */
export interface VehicleRow {
  vehicle_id: string;
  vin: string;
  model: string;
  ui_model: string;
  color: string;
  in_color: string;
  seat: string;
  fuel_type: string;
  license: string;
  owner: string;
  year: number;
  pic_path: string;
  bluetooth_device_code: string;
  net_key: string;
  app_key: string;
  iv_index: number;
  mesh_json: string;
  lock_status: number;
  battery: number;
  mile_today: number;
  status_updated_at: number;
  home_lat: number;
  home_lng: number;
}

/** The van a query names, by VIN or by registry id. */
export function vehicleByVin(db: Db, vinOrId: string): VehicleRow | undefined {
  return db.prepare("SELECT * FROM vehicles WHERE vin = ? OR vehicle_id = ?").get(vinOrId, vinOrId) as
    | VehicleRow
    | undefined;
}

export function vehicleByNetKey(db: Db, netKey: string): VehicleRow | undefined {
  return db.prepare("SELECT * FROM vehicles WHERE net_key = ? COLLATE NOCASE").get(netKey) as
    | VehicleRow
    | undefined;
}

/** The registry record the binding screen looks a VIN up in. */
export function carInfoDto(vehicle: VehicleRow, picUrl: string) {
  return {
    pic: picUrl,
    vehicleId: vehicle.vehicle_id,
    model: vehicle.model,
    color: vehicle.color,
    inColor: vehicle.in_color,
    seat: vehicle.seat,
    vin: vehicle.vin,
    fuelType: vehicle.fuel_type,
    license: vehicle.license,
    owner: vehicle.owner,
    year: vehicle.year,
  };
}
