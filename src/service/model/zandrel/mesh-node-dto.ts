import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** One provisioned node of a mesh network. */
export const MeshNodeDTO = defineRecord("MeshNodeDTO", {
  unicastAddress: field.text().required(),
  deviceUUID: field.text().required(),
  deviceKey: field.text().required(),
  /** The node's application-key entries, kept as they came (the provisioner writes key indices). */
  appKeys: field.json([]).required(),
});
export type MeshNodeDTO = RecordOf<typeof MeshNodeDTO>;
