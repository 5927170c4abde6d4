/*
 * Builds and reads secure network beacons against a published sample, then damages them to see
 * which refusal comes back. The bytes are type at 0, flags at 1, Network ID at 2 to 9, IV index at
 * 10 to 13 and authentication value at 14 to 21; the offsets in the tests follow from this. The
 * reader checks type, length, Network ID and authentication in that order, and the first failure
 * names the reason.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { deriveNetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { sampleBytes, sampleCase } from "@/test-support/mesh-sample-data";
import { buildSecureNetworkBeacon, readSecureNetworkBeacon } from "./secure-network-beacon";

const sample = sampleCase("8.4.3");
const keys = deriveNetworkKeys(sampleBytes(sample, "net_key"));
const sampleBeacon = sampleBytes(sample, "beacon");

/**
 * Flips the lowest bit of one byte in a copy, so the shared sample stays intact for the other
 * cases.
 */
function flipped(bytes: Uint8Array, index: number): Uint8Array {
  const copy = bytes.slice();
  copy[index] = (copy[index] ?? 0) ^ 0x01;
  return copy;
}

describe("secure network beacon", () => {
  it("builds the sample beacon from its network key, flags and IV index", () => {
    const built = buildSecureNetworkBeacon(keys, {
      keyRefresh: false,
      ivUpdate: false,
      ivIndex: sample.iv_index ?? -1,
    });
    expect(bytesToHex(built)).toBe(sample.beacon);
    expect(bytesToHex(built.subarray(14))).toBe(sample.beacon_cmac);
  });

  it("reads the sample beacon back to its flags and IV index", () => {
    expect(readSecureNetworkBeacon(keys, sampleBeacon)).toEqual({
      ok: true,
      beacon: { keyRefresh: false, ivUpdate: false, ivIndex: sample.iv_index },
    });
  });

  // 0xffffffff also proves that the IV index is handled as unsigned; a signed read would return
  // -1.
  it.each([
    { keyRefresh: true, ivUpdate: false, ivIndex: 0, flags: "01" },
    { keyRefresh: false, ivUpdate: true, ivIndex: 0xffffffff, flags: "02" },
    { keyRefresh: true, ivUpdate: true, ivIndex: 0x12345679, flags: "03" },
  ])("carries the flags $flags and IV index $ivIndex there and back", ({ flags, ...beacon }) => {
    const built = buildSecureNetworkBeacon(keys, beacon);
    expect(bytesToHex(built.subarray(0, 2))).toBe(`01${flags}`);
    expect(readSecureNetworkBeacon(keys, built)).toEqual({ ok: true, beacon });
  });

  const otherKeys = deriveNetworkKeys(hexToBytes("00112233445566778899aabbccddeeff"));
  // A changed Network ID gives other-network, not not-authentic, because it is compared before the
  // CMAC is computed. Empty input has no first byte to match the type, so it fails there and is
  // not called malformed.
  it.each([
    {
      name: "a beacon of another network",
      bytes: buildSecureNetworkBeacon(otherKeys, { keyRefresh: false, ivUpdate: false, ivIndex: 1 }),
      reason: "other-network",
    },
    { name: "a changed flag", bytes: flipped(sampleBeacon, 1), reason: "not-authentic" },
    { name: "a changed IV index", bytes: flipped(sampleBeacon, 13), reason: "not-authentic" },
    { name: "a changed authentication value", bytes: flipped(sampleBeacon, 21), reason: "not-authentic" },
    { name: "a changed Network ID", bytes: flipped(sampleBeacon, 5), reason: "other-network" },
    { name: "a cut beacon", bytes: sampleBeacon.subarray(0, 21), reason: "malformed" },
    { name: "a beacon with a byte more", bytes: Uint8Array.of(...sampleBeacon, 0), reason: "malformed" },
    {
      name: "an unprovisioned device beacon",
      bytes: hexToBytes(`00${"ab".repeat(18)}`),
      reason: "not-a-secure-network-beacon",
    },
    {
      name: "a private beacon",
      bytes: sampleBytes(sampleCase("8.4.6.1"), "beacon"),
      reason: "not-a-secure-network-beacon",
    },
    { name: "nothing", bytes: new Uint8Array(0), reason: "not-a-secure-network-beacon" },
  ])("refuses $name", ({ bytes, reason }) => {
    expect(readSecureNetworkBeacon(keys, bytes)).toEqual({ ok: false, reason });
  });
});
