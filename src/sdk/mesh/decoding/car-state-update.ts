import type { CarStatus } from "@/service/model/zandrel/car-status";
import { CargoStatus } from "./cargo-status";

/** One position of `CarStatus` to overwrite. */
export interface PositionUpdate {
  field: keyof CarStatus;
  value: number;
}

/** Where each mechanism that reports a position keeps it in `CarStatus`. */
export const POSITION_FIELD: Partial<Record<string, keyof CarStatus>> = {
  roof: "topHeight",
  left_wing: "leftWing",
  right_wing: "rightWing",
  left_cargo: "leftCargo",
  right_cargo: "rightCargo",
};

const CARGO = new Set(["left_cargo", "right_cargo"]);

/**
 * What a mechanism's reported value changes in the positions: the roof and the wings take the value as it
 * is; a cargo compartment reads 0 from its "closed" code and 2 from its "open" code and ignores the rest.
 * Null when nothing changes.
 */
export function carStateUpdate(identifier: string, value: number): PositionUpdate | null {
  const field = POSITION_FIELD[identifier];
  if (!field) return null;
  if (!CARGO.has(identifier)) return { field, value };
  if (value === CargoStatus.closed) return { field, value: 0 };
  if (value === CargoStatus.open) return { field, value: CargoStatus.open };
  return null;
}
