import type { MeshJsonDTO } from "@/service/model/zandrel/mesh-json-dto";
import { type MeshKeys, meshKeysOf } from "@/service/model/zandrel/mesh-keys";

export const MISSING_KEYS_TOAST = "二维码缺少车辆网络密钥,无法绑定";

/**
 * The keys a van is bound with: its network's first network key and that key's first application key,
 * both non-empty. Null for a network the phone could never join.
 */
export function bindingKeysOf(mesh: MeshJsonDTO): MeshKeys | null {
  const keys = meshKeysOf(mesh);
  return keys && keys.netKey !== "" && keys.appKey !== "" ? keys : null;
}
