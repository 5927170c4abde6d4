import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { MeshJsonDTO } from "./mesh-json-dto";

const AppMeshJsonRecord = defineRecord("AppMeshJsonDTO", {
  vin: field.text().required(),
  owner: field.text().required(),
  meshJson: field.record(MeshJsonDTO).required(),
});

/** What the QR code on a vehicle holds: its VIN, its owner and its mesh network. */
export const AppMeshJsonDTO = Object.assign(AppMeshJsonRecord, {
  /** Parses `text` and reads it; throws a `SyntaxError` or a `RecordReadError` when it is not a payload. */
  fromJsonString(text: string): AppMeshJsonDTO {
    return AppMeshJsonRecord.fromJson(JSON.parse(text));
  },
});
export type AppMeshJsonDTO = RecordOf<typeof AppMeshJsonRecord>;
