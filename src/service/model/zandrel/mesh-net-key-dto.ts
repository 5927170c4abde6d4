import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** One network key of a mesh network, with the application keys bound to it (hex texts). */
export const MeshNetKeyDTO = defineRecord("MeshNetKeyDTO", {
  key: field.text().required(),
  appKeys: field.textList().required(),
  IVIndex: field.integer().required(),
});
export type MeshNetKeyDTO = RecordOf<typeof MeshNetKeyDTO>;
