import { concatBytes, equalBytes } from "@/mesh-stack/bytes";
import type { NetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { isNodeIdentity, nodeIdentityHash } from "./node-identity";

/**
 * The service data of the Mesh Proxy Service (0x1828) in a proxy node's advertisement: either the
 * network's Network ID (type 0x00, 8 bytes) or the node's identity (type 0x01, an 8-byte hash and the
 * 8-byte random it was made with).
 */

export const MESH_PROXY_SERVICE_UUID16 = 0x1828;

export const ProxyIdentificationType = {
  networkId: 0x00,
  nodeIdentity: 0x01,
} as const;

export interface ProxyNetwork {
  keys: Pick<NetworkKeys, "networkId" | "identityKey">;
  /** The unicast addresses of the network's nodes. */
  nodeAddresses: readonly number[];
}

export type ProxyAdvertisementMatch = { kind: "network-id" } | { kind: "node-identity"; address: number };

/** How the advertisement shows it belongs to the network, or null when it does not. */
export function matchProxyServiceData(
  network: ProxyNetwork,
  serviceData: Uint8Array,
): ProxyAdvertisementMatch | null {
  const type = serviceData[0];
  const body = serviceData.subarray(1);
  if (type === ProxyIdentificationType.networkId && body.length === 8) {
    return equalBytes(body, network.keys.networkId) ? { kind: "network-id" } : null;
  }
  if (type === ProxyIdentificationType.nodeIdentity && body.length === 16) {
    const hash = body.subarray(0, 8);
    const random = body.subarray(8);
    const address = network.nodeAddresses.find((candidate) =>
      isNodeIdentity(network.keys.identityKey, hash, random, candidate),
    );
    return address === undefined ? null : { kind: "node-identity", address };
  }
  return null;
}

export function networkIdServiceData(networkId: Uint8Array): Uint8Array {
  return concatBytes(Uint8Array.of(ProxyIdentificationType.networkId), networkId);
}

export function nodeIdentityServiceData(
  identityKey: Uint8Array,
  random: Uint8Array,
  address: number,
): Uint8Array {
  const hash = nodeIdentityHash(identityKey, random, address);
  return concatBytes(Uint8Array.of(ProxyIdentificationType.nodeIdentity), hash, random);
}
