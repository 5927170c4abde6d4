import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { MeshNetKeyDTO } from "./mesh-net-key-dto";
import { MeshNodeDTO } from "./mesh-node-dto";

/** A vehicle's mesh network: its network keys and its nodes. */
export const MeshJsonDTO = defineRecord("MeshJsonDTO", {
  netKeys: field.recordList(MeshNetKeyDTO).required(),
  nodes: field.recordList(MeshNodeDTO).required(),
});
export type MeshJsonDTO = RecordOf<typeof MeshJsonDTO>;
