import { k1, k2, k3, k4, s1 } from "./key-derivation";

/** Everything derived from one network key that a proxy client needs, with the flooding credentials. */
export interface NetworkKeys {
  netKey: Uint8Array;
  nid: number;
  encryptionKey: Uint8Array;
  privacyKey: Uint8Array;
  /** The 8-byte Network ID, k3 of the key. */
  networkId: Uint8Array;
  /** Encrypts the node identity hash of proxy advertisements. */
  identityKey: Uint8Array;
  /** Authenticates secure network beacons. */
  beaconKey: Uint8Array;
}

export interface ApplicationKey {
  appKey: Uint8Array;
  /** The 6-bit application key identifier, k4 of the key. */
  aid: number;
}

const floodingCredentials = Uint8Array.of(0x00);
const identityKeySalt = s1("nkik");
const beaconKeySalt = s1("nkbk");
const id128Info = new TextEncoder().encode("id128\u0001");

export function deriveNetworkKeys(netKey: Uint8Array): NetworkKeys {
  const { nid, encryptionKey, privacyKey } = k2(netKey, floodingCredentials);
  return {
    netKey,
    nid,
    encryptionKey,
    privacyKey,
    networkId: k3(netKey),
    identityKey: k1(netKey, identityKeySalt, id128Info),
    beaconKey: k1(netKey, beaconKeySalt, id128Info),
  };
}

export function deriveApplicationKey(appKey: Uint8Array): ApplicationKey {
  return { appKey, aid: k4(appKey) };
}
