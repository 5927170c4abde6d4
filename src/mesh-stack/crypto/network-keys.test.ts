/*
 * Checks that the key bundles of a network key and an application key are put together from the
 * right derivations, with expected values gathered from several cases of the sample data.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex } from "@/mesh-stack/bytes";
import { sampleBytes, sampleCase } from "@/test-support/mesh-sample-data";
import { deriveApplicationKey, deriveNetworkKeys } from "./network-keys";

describe("keys of a network", () => {
  // The expected values come from four cases, which hold together only because they derive from
  // the same network key. The identity and beacon keys differ in nothing but their k1 salt, so
  // comparing both catches a swap.
  it("derive the flooding keys, Network ID, identity key and beacon key of the sample network key", () => {
    const netKey = sampleBytes(sampleCase("8.2.2"), "net_key");
    const keys = deriveNetworkKeys(netKey);
    expect({
      netKey: bytesToHex(keys.netKey),
      nid: keys.nid,
      encryptionKey: bytesToHex(keys.encryptionKey),
      privacyKey: bytesToHex(keys.privacyKey),
      networkId: bytesToHex(keys.networkId),
      identityKey: bytesToHex(keys.identityKey),
      beaconKey: bytesToHex(keys.beaconKey),
    }).toEqual({
      netKey: sampleCase("8.2.2").net_key,
      nid: 0x68,
      encryptionKey: sampleCase("8.2.2").enc_key,
      privacyKey: sampleCase("8.2.2").priv_key,
      networkId: sampleCase("8.2.4").short_net_id,
      identityKey: sampleCase("8.2.5").enc_key,
      beaconKey: sampleCase("8.2.6").enc_key,
    });
  });

  // The application key is handed back beside its AID, which k4 masks to 6 bits.
  it("derive the AID of an application key", () => {
    const sample = sampleCase("8.2.1");
    const appKey = sampleBytes(sample, "app_key");
    expect(deriveApplicationKey(appKey)).toEqual({ appKey, aid: 0x26 });
  });
});
