import { RecordReadError } from "@/service/model/record";
import { MeshJsonDTO } from "./mesh-json-dto";

/** The two keys the mesh SDK imports a network with (hex texts). */
export interface MeshKeys {
  netKey: string;
  appKey: string;
}

/** The network's first network key and that key's first application key; null when either is missing. */
export function meshKeysOf(mesh: MeshJsonDTO): MeshKeys | null {
  const first = mesh.netKeys[0];
  const appKey = first?.appKeys[0];
  return first && appKey !== undefined ? { netKey: first.key, appKey } : null;
}

/** The keys of a network written as JSON text; null when the text is no readable network or lacks them. */
export function meshKeysOfText(text: string): MeshKeys | null {
  try {
    return meshKeysOf(MeshJsonDTO.fromJson(JSON.parse(text)));
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof RecordReadError) return null;
    throw error;
  }
}
