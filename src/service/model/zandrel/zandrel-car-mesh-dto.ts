import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** A vehicle's mesh network as the back end keeps it: the keys and the network written as JSON text. */
export const ZandrelCarMeshDTO = defineRecord("ZandrelCarMeshDTO", {
  netKey: field.text().required(),
  appKey: field.text().required(),
  meshJson: field.text().required(),
});
export type ZandrelCarMeshDTO = RecordOf<typeof ZandrelCarMeshDTO>;
