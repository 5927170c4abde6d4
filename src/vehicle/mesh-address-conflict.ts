import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { RecordReadError } from "@/service/model/record";
import { MeshJsonDTO } from "@/service/model/zandrel/mesh-json-dto";

export const MESH_ADDRESS_CONFLICT = "车辆网络地址冲突,请联系管理员";

/** A node's unicast address as its network text writes it: up to four hex digits, perhaps after "0x". */
const UNICAST_TEXT = /^(?:0x)?([0-9a-f]{1,4})$/i;

function unicastAddressOf(text: string): number | null {
  const digits = UNICAST_TEXT.exec(text.trim())?.[1];
  return digits === undefined ? null : Number.parseInt(digits, 16);
}

/** Whether one of the van's own nodes in the network `meshText` has the unicast address `address`. */
export function nodeHoldsAddress(meshText: string, address: number): boolean {
  try {
    const { nodes } = MeshJsonDTO.fromJson(JSON.parse(meshText));
    return nodes.some((node) => unicastAddressOf(node.unicastAddress) === address);
  } catch (failure) {
    if (failure instanceof SyntaxError || failure instanceof RecordReadError) return false;
    throw failure;
  }
}

/**
 * Whether the phone may join the network `meshText` of van `carId` at its own address `address`: not
 * when one of the van's nodes has that address, as two devices of one address would take each other's
 * messages. A refusal tells the operator.
 */
export function phoneAddressIsFree(carId: string, meshText: string, address: number): boolean {
  if (!nodeHoldsAddress(meshText, address)) return true;
  OrvaneLogger.warning(`Mesh address ${address} of van ${carId} is taken by one of its nodes; not imported`);
  toastInfo(MESH_ADDRESS_CONFLICT, { toastType: "error" });
  return false;
}
