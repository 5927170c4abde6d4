/*
 * Checks how a proxy node's advertisement is tied to a network, first the identity hash alone and
 * then the matching of whole service data. Keys are derived once from the sample's network key and
 * shared by both groups. The expected hash and beacon come from the sample, while the other
 * advertisements are built with the module's own builders and then altered where a case needs it.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { deriveNetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { sampleBytes, sampleCase } from "@/test-support/mesh-sample-data";
import { isNodeIdentity, nodeIdentityHash } from "./node-identity";
import {
  matchProxyServiceData,
  networkIdServiceData,
  nodeIdentityServiceData,
  type ProxyNetwork,
} from "./proxy-advertisement";

const sample = sampleCase("8.6.2");
const keys = deriveNetworkKeys(sampleBytes(sample, "net_key"));
const random = sampleBytes(sample, "rand");
const address = sample.net_src ?? -1;
const hash = sampleBytes(sample, "identity_hash");

describe("node identity", () => {
  it("hashes the sample's random and address under the identity key", () => {
    // The derived key is compared first, so a fault in the derivation is not mistaken for one in
    // the hash.
    expect(bytesToHex(keys.identityKey)).toBe(sample.ident_res_key);
    expect(bytesToHex(nodeIdentityHash(keys.identityKey, random, address))).toBe(sample.identity_hash);
    expect(bytesToHex(nodeIdentityServiceData(keys.identityKey, random, address))).toBe(sample.beacon);
  });

  it("checks the sample's hash against its address, and no other", () => {
    expect(isNodeIdentity(keys.identityKey, hash, random, address)).toBe(true);
    expect(isNodeIdentity(keys.identityKey, hash, random, address + 1)).toBe(false);
    // `nodeIdentityHash` throws on a random of 7 bytes; `isNodeIdentity` has to test the length
    // beforehand to answer false instead.
    expect(isNodeIdentity(keys.identityKey, hash, random.subarray(1), address)).toBe(false);
    expect(isNodeIdentity(keys.identityKey, hash.subarray(1), random, address)).toBe(false);
  });
});

describe("matching a proxy advertisement's service data to the network", () => {
  // The sample's node sits between two others, so a match must name the right address and not just
  // the first in the list.
  const network: ProxyNetwork = { keys, nodeAddresses: [0x0100, address, 0x0102] };
  const otherKeys = deriveNetworkKeys(hexToBytes("00112233445566778899aabbccddeeff"));
  const sampleServiceData = sampleBytes(sample, "beacon");

  // Both identities use the same random, so only the address sets their hashes apart. For 0x0102
  // the search tries the two earlier addresses before it matches.
  it.each([
    {
      name: "the network's Network ID",
      data: networkIdServiceData(keys.networkId),
      match: { kind: "network-id" },
    },
    {
      name: "the sample node's identity",
      data: sampleServiceData,
      match: { kind: "node-identity", address },
    },
    {
      name: "another node's identity",
      data: nodeIdentityServiceData(keys.identityKey, random, 0x0102),
      match: { kind: "node-identity", address: 0x0102 },
    },
  ])("accepts $name", ({ data, match }) => {
    expect(matchProxyServiceData(network, data)).toEqual(match);
  });

  // The lengths count without the type byte: cutting to 8 bytes leaves a body of 7, not 8, and
  // cutting to 16 leaves 15, not 16. A Network ID under type 0x01 has a body of 8 where 16 are
  // needed. Empty data has an undefined type, which fits neither form.
  it.each([
    { name: "another network's Network ID", data: networkIdServiceData(otherKeys.networkId) },
    {
      name: "the identity of a node not in the network",
      data: nodeIdentityServiceData(keys.identityKey, random, 0x0200),
    },
    {
      name: "a node identity made with another network's key",
      data: nodeIdentityServiceData(otherKeys.identityKey, random, address),
    },
    { name: "a Network ID a byte short", data: networkIdServiceData(keys.networkId).subarray(0, 8) },
    { name: "a node identity a byte short", data: sampleServiceData.subarray(0, 16) },
    { name: "a Network ID under the node identity type", data: Uint8Array.of(0x01, ...keys.networkId) },
    {
      name: "a private network identity (type 0x02)",
      data: Uint8Array.of(0x02, ...sampleServiceData.subarray(1)),
    },
    { name: "empty service data", data: new Uint8Array(0) },
  ])("refuses $name", ({ data }) => {
    expect(matchProxyServiceData(network, data)).toBeNull();
  });
});
