import { concatBytes, equalBytes } from "@/mesh-stack/bytes";
import { aesCmac } from "@/mesh-stack/crypto/aes";
import type { NetworkKeys } from "@/mesh-stack/crypto/network-keys";

/**
 * The secure network beacon: type 0x01, flags, the 8-byte Network ID, the IV index (big-endian) and the
 * first 8 bytes of AES-CMAC under the beacon key over flags, Network ID and IV index. Nodes send it to
 * tell the IV index and whether an IV update or a key refresh is under way.
 */

export const SECURE_NETWORK_BEACON_TYPE = 0x01;
export const SECURE_NETWORK_BEACON_LENGTH = 22;

const KEY_REFRESH_FLAG = 0x01;
const IV_UPDATE_FLAG = 0x02;

export interface SecureNetworkBeacon {
  keyRefresh: boolean;
  ivUpdate: boolean;
  ivIndex: number;
}

export type BeaconKeys = Pick<NetworkKeys, "networkId" | "beaconKey">;

export type BeaconRefusal = "malformed" | "not-a-secure-network-beacon" | "other-network" | "not-authentic";

export type BeaconReading = { ok: true; beacon: SecureNetworkBeacon } | { ok: false; reason: BeaconRefusal };

export function buildSecureNetworkBeacon(keys: BeaconKeys, beacon: SecureNetworkBeacon): Uint8Array {
  const flags = (beacon.keyRefresh ? KEY_REFRESH_FLAG : 0) | (beacon.ivUpdate ? IV_UPDATE_FLAG : 0);
  const ivIndex = new Uint8Array(4);
  new DataView(ivIndex.buffer).setUint32(0, beacon.ivIndex >>> 0);
  const signed = concatBytes(Uint8Array.of(flags), keys.networkId, ivIndex);
  return concatBytes(Uint8Array.of(SECURE_NETWORK_BEACON_TYPE), signed, authenticationValue(keys, signed));
}

/** Reads a beacon of this network; one of another network, or whose authentication fails, is refused. */
export function readSecureNetworkBeacon(keys: BeaconKeys, bytes: Uint8Array): BeaconReading {
  if (bytes[0] !== SECURE_NETWORK_BEACON_TYPE) return { ok: false, reason: "not-a-secure-network-beacon" };
  if (bytes.length !== SECURE_NETWORK_BEACON_LENGTH) return { ok: false, reason: "malformed" };
  const signed = bytes.subarray(1, 14);
  if (!equalBytes(signed.subarray(1, 9), keys.networkId)) return { ok: false, reason: "other-network" };
  if (!equalBytes(bytes.subarray(14), authenticationValue(keys, signed)))
    return { ok: false, reason: "not-authentic" };
  const flags = signed[0] ?? 0;
  return {
    ok: true,
    beacon: {
      keyRefresh: (flags & KEY_REFRESH_FLAG) !== 0,
      ivUpdate: (flags & IV_UPDATE_FLAG) !== 0,
      ivIndex: new DataView(signed.buffer, signed.byteOffset + 9, 4).getUint32(0),
    },
  };
}

function authenticationValue(keys: BeaconKeys, signed: Uint8Array): Uint8Array {
  return aesCmac(keys.beaconKey, signed).subarray(0, 8);
}
