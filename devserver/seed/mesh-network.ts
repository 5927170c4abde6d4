import { createHmac } from "node:crypto";
import { NODE_ADDRESSES, type NodeIdentifier } from "../vehicle/node-layout";

export interface MeshNetwork {
  netKey: string;
  appKey: string;
  meshJson: {
    netKeys: { key: string; appKeys: string[]; IVIndex: number }[];
    nodes: { unicastAddress: string; deviceUUID: string; deviceKey: string; appKeys: number[] }[];
  };
}

/** A 128-bit key in hex, the same for the same seed and name on every run. */
function seededKey(seed: string, name: string): string {
  return createHmac("sha256", seed).update(name).digest("hex").slice(0, 32).toUpperCase();
}

/**
 * The mesh network of van `vehicleId` with one node per part, as the factory provisions it. Its keys
 * come from `seed`, so that recreating the demo data gives every van the keys it had before and a phone
 * that kept a van's network still reaches it.
 */
export function seededMeshNetwork(
  seed: string,
  vehicleId: string,
  parts: readonly NodeIdentifier[],
): MeshNetwork {
  const key = (name: string) => seededKey(seed, `${vehicleId}/${name}`);
  const netKey = key("netKey");
  const appKey = key("appKey");
  const nodes = parts.map((part) => ({
    unicastAddress: NODE_ADDRESSES[part],
    deviceUUID: key(`${part}/deviceUUID`),
    deviceKey: key(`${part}/deviceKey`),
    appKeys: [0],
  }));
  return { netKey, appKey, meshJson: { netKeys: [{ key: netKey, appKeys: [appKey], IVIndex: 0 }], nodes } };
}
