import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** The vehicle's status as the back end reports it; `status` 1 locks the controls. */
export const ZandrelCarStatusDTO = defineRecord("ZandrelCarStatusDTO", {
  vehicleId: field.text().required(),
  lastUpdateTime: field.integer().required(),
  status: field.integer().required(),
  mileToday: field.real().required(),
  battery: field.real(-1).required(),
});
export type ZandrelCarStatusDTO = RecordOf<typeof ZandrelCarStatusDTO>;
