import { defineRecord, field, type RecordOf } from "@/service/model/record";

/**
 * The decoded positions of the moving mechanisms: the last value each reported (roof and wings), and
 * 0 (closed) or 2 (open) for the cargo compartments. Kept by the app, written as JSON only for the log.
 */
export const CarStatus = defineRecord("CarStatus", {
  topHeight: field.integer().required(),
  leftWing: field.integer().required(),
  rightWing: field.integer().required(),
  leftCargo: field.integer().required(),
  rightCargo: field.integer().required(),
});
export type CarStatus = RecordOf<typeof CarStatus>;
