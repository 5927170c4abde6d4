/*
 * Stores which operator has which van bound and turns the rows into the records the app reads.
 * Reads join bindings with vehicles, so keys, battery and mileage come from the van's row at query
 * time, while the name, owner, default flag and mesh state belong to the binding. Renaming,
 * removing and changing the default call get first, so a missing binding and another operator's
 * binding end in the same not-found error. The default flag is set to 1 in makeDefault alone,
 * which rewrites it across the operator's whole set.
 */
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { formatDateTime } from "../db/display-time";
import { notFound } from "../http/app-error";
import { containsFilter, mapPage, type Page, type PagingRequest, queryPage } from "../http/paging";
import type { VehicleRow } from "./registry";

/** A binding joined with its van. */
export interface BindingRow extends VehicleRow {
  id: number;
  user_id: string;
  car_name: string;
  binding_owner: string;
  default_car: number;
  sequence_number: number;
  binding_iv_index: number;
  mesh_address: number;
  status: number;
  created_at: number;
}

/**
 * Both tables have an owner and an iv_index; without the aliases the binding's values would clash
 * with those from v.* under one property name.
 */
const JOINED_COLUMNS = `v.*, b.id, b.user_id, b.car_name, b.owner AS binding_owner, b.default_car, b.sequence_number,
  b.iv_index AS binding_iv_index, b.mesh_address, b.status, b.created_at`;
const JOINED_FROM = "bindings b JOIN vehicles v ON v.vin = b.vin";

export interface NewBinding {
  userId: string;
  vin: string;
  carName: string;
  owner: string;
  meshAddress: number;
  makeDefault: boolean;
}

/** The vans bound to one operator's account; exactly one of them is the default while any is bound. */
export class Bindings {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  page(userId: string, request: PagingRequest & { carName?: string | null }): Page<BindingRow> {
    const query = {
      columns: JOINED_COLUMNS,
      from: JOINED_FROM,
      where: ["b.user_id = ?"],
      params: [userId] as unknown[],
      orderBy: "b.created_at, b.id",
    };
    // Its result is not used, so the filter has to reach queryPage through the query object and
    // must be applied first.
    containsFilter(query, "b.car_name", request.carName);
    return queryPage<BindingRow>(this.db, query, request);
  }

  find(userId: string, id: string): BindingRow | undefined {
    return this.db
      .prepare(`SELECT ${JOINED_COLUMNS} FROM ${JOINED_FROM} WHERE b.user_id = ? AND b.id = ?`)
      .get(userId, id) as BindingRow | undefined;
  }

  get(userId: string, id: string): BindingRow {
    const binding = this.find(userId, id);
    if (!binding) throw notFound("未找到该绑定车辆");
    return binding;
  }

  ofVin(userId: string, vin: string): BindingRow | undefined {
    return this.db
      .prepare(`SELECT ${JOINED_COLUMNS} FROM ${JOINED_FROM} WHERE b.user_id = ? AND b.vin = ?`)
      .get(userId, vin) as BindingRow | undefined;
  }

  /**
   * Matches the van's key in either letter case, so "a1b2" finds "A1B2". Gives an empty array when
   * nothing matches.
   */
  ofNetKey(userId: string, netKey: string): BindingRow[] {
    return this.db
      .prepare(
        `SELECT ${JOINED_COLUMNS} FROM ${JOINED_FROM} WHERE b.user_id = ? AND v.net_key = ? COLLATE NOCASE`,
      )
      .all(userId, netKey) as BindingRow[];
  }

  create(binding: NewBinding): BindingRow {
    const hasDefault = this.db
      .prepare("SELECT 1 FROM bindings WHERE user_id = ? AND default_car = 1")
      .get(binding.userId);
    const result = this.db
      .prepare(
        `INSERT INTO bindings (user_id, vin, car_name, owner, default_car, mesh_address, created_at)
         VALUES (?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(binding.userId, binding.vin, binding.carName, binding.owner, binding.meshAddress, this.clock());
    const id = String(result.lastInsertRowid);
    // The row goes in with flag 0 and is promoted here, so one statement clears the old default
    // and sets the new one. An operator's first binding is promoted even when makeDefault is
    // false.
    if (binding.makeDefault || !hasDefault) this.makeDefault(binding.userId, id);
    return this.get(binding.userId, id);
  }

  rename(userId: string, id: string, carName: string): void {
    // The UPDATE below matches on id alone; this call is what ties the binding to the operator.
    this.get(userId, id);
    this.db.prepare("UPDATE bindings SET car_name = ? WHERE id = ?").run(carName, id);
  }

  makeDefault(userId: string, id: string): void {
    // Without this check an unknown id would match no CASE branch and set the flag to 0 on all of
    // the operator's bindings. With bindings 4 (default) and 7, making 7 the default turns 4 to 0
    // and 7 to 1.
    this.get(userId, id);
    this.db
      .prepare("UPDATE bindings SET default_car = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?")
      .run(id, userId);
  }

  /** Unbinds a van; when it was the default, the earliest remaining binding becomes the default. */
  remove(userId: string, id: string): void {
    // Read before the delete, because the default flag is needed afterwards and the row is then
    // gone.
    const binding = this.get(userId, id);
    this.db.prepare("DELETE FROM bindings WHERE id = ?").run(id);
    if (binding.default_car !== 1) return;
    const next = this.db
      .prepare("SELECT id FROM bindings WHERE user_id = ? ORDER BY created_at, id LIMIT 1")
      .get(userId) as { id: number } | undefined;
    if (next) this.makeDefault(userId, String(next.id));
  }

  /** Keeps the phone's mesh sequence number and IV index of one binding. */
  saveMeshState(id: number, state: { sequenceNumber: number; ivIndex: number; meshAddress?: number }): void {
    // An omitted meshAddress is bound as null, and COALESCE then keeps the stored address; a 0
    // would overwrite it.
    this.db
      .prepare(
        `UPDATE bindings SET sequence_number = ?, iv_index = ?, mesh_address = COALESCE(?, mesh_address)
         WHERE id = ?`,
      )
      .run(state.sequenceNumber, state.ivIndex, state.meshAddress ?? null, id);
  }
}

/** The bound-vehicle record as the app reads it, with the van's live charge and mileage. */
export function bindingCarDto(row: BindingRow, picUrl: string) {
  // A battery of 79.6 goes out twice: as 80 in electricity and unrounded in battery.
  return {
    id: String(row.id),
    carName: row.car_name,
    owner: row.binding_owner,
    carVin: row.vin,
    bluetoothDeviceCode: row.bluetooth_device_code,
    carModelNum: row.model,
    carNumber: row.license,
    outwardColor: row.color,
    internalColor: row.in_color,
    seatArrange: row.seat,
    userId: row.user_id,
    electricity: Math.round(row.battery),
    carImageUrl: picUrl,
    defaultCar: row.default_car,
    sequenceNumber: row.sequence_number,
    ivIndex: row.binding_iv_index,
    netKey: row.net_key,
    appKey: row.app_key,
    meshAddress: row.mesh_address,
    status: row.status,
    createdTime: formatDateTime(row.created_at),
    mileToday: row.mile_today,
    battery: row.battery,
  };
}

export function bindingPageDto(page: Page<BindingRow>, picUrl: (path: string) => string) {
  return mapPage(page, (row) => bindingCarDto(row, picUrl(row.pic_path)));
}
