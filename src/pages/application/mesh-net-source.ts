import { UserStore } from "@/common/store/user-store";
import { toastInfo } from "@/common/widgets/toast";
import { HttpTool } from "@/service/api/http-tool";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import type { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { type MeshKeys, meshKeysOfText } from "@/service/model/zandrel/mesh-keys";
import { ZandrelCarMeshDTO } from "@/service/model/zandrel/zandrel-car-mesh-dto";
import { readRecord } from "@/vehicle/read-record";

export const MESH_CONFIG_FAILED = "获取mesh网络配置失败";

/** A vehicle's mesh network text with the two keys the SDK imports it with. */
export interface MeshNet extends MeshKeys {
  meshText: string;
  /** The text was the one cached on the device, not one just fetched from the back end. */
  fromCache: boolean;
}

const isEmptyData = (data: unknown) =>
  data === null ||
  data === undefined ||
  data === "" ||
  (typeof data === "object" && Object.keys(data).length === 0);

/**
 * The vehicle's mesh network: the text cached on the device, else (or when `fetchAgain`) the back end's
 * record, which is then cached. Null when there is none or it yields no keys; a failed request shows its
 * toast.
 */
export async function findMeshNet(car: BindingCarDTO, { fetchAgain = false } = {}): Promise<MeshNet | null> {
  const cached = fetchAgain ? "" : UserStore.to.getMeshNetConfig(car.id);
  const meshText = cached !== "" ? cached : await fetchMeshText(car);
  if (meshText === null) return null;
  const keys = meshKeysOfText(meshText);
  return keys && { meshText, fromCache: cached !== "", ...keys };
}

async function fetchMeshText(car: BindingCarDTO): Promise<string | null> {
  const answer = await ZandrelAPI.findMeshJson(car.netKey, car.appKey ?? "");
  if (answer.code !== 200 || isEmptyData(answer.data)) {
    HttpTool.process(answer.code, MESH_CONFIG_FAILED);
    return null;
  }
  const mesh = readRecord(ZandrelCarMeshDTO, answer.data);
  if (!mesh) return null;
  if (mesh.netKey === "") {
    toastInfo(MESH_CONFIG_FAILED, { toastType: "error" });
    return null;
  }
  // An answer that comes after a sign-out must not leave the van's keys behind.
  if (UserStore.to.isLogin.peek()) UserStore.to.setMeshNetConfig(car.id, mesh.meshJson);
  return mesh.meshJson;
}
