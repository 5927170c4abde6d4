import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { badRequest, conflict, tooMany } from "../http/app-error";
import type { VehicleRow } from "./registry";

/** How many addresses one operator may take from one van's network in {@link RESERVATION_WINDOW_MS}. */
export const RESERVATIONS_PER_WINDOW = 3;
export const RESERVATION_WINDOW_MS = 60 * 60 * 1000;

/** The highest unicast address of a mesh network. */
export const LAST_UNICAST_ADDRESS = 0x7fff;

interface MeshJson {
  nodes?: { unicastAddress?: string }[];
}

/** The unicast addresses the van's own nodes occupy. */
export function nodeAddresses(vehicle: VehicleRow): number[] {
  const mesh = JSON.parse(vehicle.mesh_json) as MeshJson;
  return (mesh.nodes ?? [])
    .map((node) => Number.parseInt(node.unicastAddress ?? "", 16))
    .filter(Number.isFinite);
}

/**
 * Unicast addresses handed to phones, per mesh network. An address once handed out stays taken, also after
 * the binding that used it is gone, so two phones never share one.
 */
export class MeshAddresses {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /**
   * The lowest address above the van's nodes never taken in its network. A binding may name any free
   * address, so one far up must not end the pool: gaps below it are handed out first.
   */
  private lowestNeverTaken(vehicle: VehicleRow): number {
    const floor = Math.max(0, ...nodeAddresses(vehicle)) + 1;
    const gap = this.db
      .prepare(
        `SELECT MIN(candidate) AS next FROM (
           SELECT ? AS candidate
           UNION ALL SELECT address + 1 FROM mesh_addresses WHERE net_key = ? AND address >= ?
         ) WHERE candidate NOT IN (SELECT address FROM mesh_addresses WHERE net_key = ?)`,
      )
      .get(floor, vehicle.net_key, floor, vehicle.net_key) as { next: number };
    return gap.next;
  }

  private reserve(vehicle: VehicleRow, address: number, userId: string): void {
    this.db
      .prepare("INSERT INTO mesh_addresses (net_key, address, user_id, reserved_at) VALUES (?, ?, ?, ?)")
      .run(vehicle.net_key, address, userId, this.clock());
  }

  private recentReservations(vehicle: VehicleRow, userId: string): number {
    const row = this.db
      .prepare(
        "SELECT COUNT(*) AS count FROM mesh_addresses WHERE net_key = ? AND user_id = ? AND reserved_at > ?",
      )
      .get(vehicle.net_key, userId, this.clock() - RESERVATION_WINDOW_MS) as { count: number };
    return row.count;
  }

  /** Takes the next free address of the van's network for this operator's phone. */
  reserveNext(vehicle: VehicleRow, userId: string): number {
    if (this.recentReservations(vehicle, userId) >= RESERVATIONS_PER_WINDOW) {
      throw tooMany("申请蓝牙地址过于频繁，请稍后再试");
    }
    const next = this.lowestNeverTaken(vehicle);
    if (next > LAST_UNICAST_ADDRESS) throw conflict("该车辆的蓝牙网络地址已用尽");
    this.reserve(vehicle, next, userId);
    return next;
  }

  /** Accepts the address a binding names: free, or reserved for this very operator. */
  claim(vehicle: VehicleRow, address: number, userId: string): void {
    if (address < 1 || address > LAST_UNICAST_ADDRESS) throw badRequest("蓝牙地址不正确");
    if (nodeAddresses(vehicle).includes(address)) throw conflict("蓝牙地址与车辆设备冲突，请重新绑定");
    const holder = this.db
      .prepare("SELECT user_id FROM mesh_addresses WHERE net_key = ? AND address = ?")
      .get(vehicle.net_key, address) as { user_id: string } | undefined;
    if (!holder) this.reserve(vehicle, address, userId);
    else if (holder.user_id !== userId) throw conflict("蓝牙地址已被占用，请重新绑定");
  }
}
