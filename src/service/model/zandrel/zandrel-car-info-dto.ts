import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** A vehicle as the back end's registry describes it (the look-up by VIN at binding). */
export const ZandrelCarInfoDTO = defineRecord("ZandrelCarInfoDTO", {
  pic: field.text().required(),
  vehicleId: field.text().required(),
  model: field.text().required(),
  color: field.text().required(),
  inColor: field.text(),
  seat: field.text().required(),
  vin: field.text().required(),
  fuelType: field.text(),
  license: field.text().required(),
  /** Kept as it came, whatever JSON the registry holds. */
  owner: field.json(""),
  year: field.integer().required(),
});
export type ZandrelCarInfoDTO = RecordOf<typeof ZandrelCarInfoDTO>;
