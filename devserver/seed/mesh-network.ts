import { randomBytes } from "node:crypto";
import { NODE_ADDRESSES, type NodeIdentifier } from "../vehicle/node-layout";

const hexKey = () => randomBytes(16).toString("hex").toUpperCase();

export interface MeshNetwork {
  netKey: string;
  appKey: string;
  meshJson: {
    netKeys: { key: string; appKeys: string[]; IVIndex: number }[];
    nodes: { unicastAddress: string; deviceUUID: string; deviceKey: string; appKeys: number[] }[];
  };
}

/** A freshly keyed mesh network with one node per part of the van, as the factory provisions it. */
export function newMeshNetwork(parts: readonly NodeIdentifier[]): MeshNetwork {
  const netKey = hexKey();
  const appKey = hexKey();
  const nodes = parts.map((part) => ({
    unicastAddress: NODE_ADDRESSES[part],
    deviceUUID: hexKey(),
    deviceKey: hexKey(),
    appKeys: [0],
  }));
  return { netKey, appKey, meshJson: { netKeys: [{ key: netKey, appKeys: [appKey], IVIndex: 0 }], nodes } };
}
