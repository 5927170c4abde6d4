/*
 * Throws seeded random input at the two parsers that take bytes from the proxy: the PDU
 * reassembler and the secure network beacon reader. Both tests draw from one generator, so the
 * inputs of the second depend on how many draws the first made, and running it alone gives other
 * cases. The generators lean towards nearly valid input, since pure noise would mostly stop at the
 * first check.
 */
import { describe, expect, it } from "vitest";
import { equalBytes } from "@/mesh-stack/bytes";
import { deriveNetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { sampleBytes, sampleCase } from "@/test-support/mesh-sample-data";
import { seededRandom } from "../../../devserver/vehicle/seeded-random";
import { MAX_PROXY_MESSAGE_LENGTH, ProxyReassembler } from "./proxy-reassembler";
import { readSecureNetworkBeacon } from "./secure-network-beacon";

/** Change the seed to explore other inputs; a failure names the case that broke. */
const SEED = 0x1828_2add;
const CASES = 10_000;

const random = seededRandom(SEED);
const below = (limit: number) => Math.floor(random() * limit);
const randomBytes = (length: number) => Uint8Array.from({ length }, () => below(256));

/** Mostly headers of our three types, so that sequences get past the first check. */
function randomProxyPdu(): Uint8Array {
  const pdu = randomBytes(below(24));
  // Two random SAR bits over a type of 0 to 2, for example 3 and 1 give 0xc1, the last piece of a
  // beacon. The remaining PDUs keep a random header, which may name an unknown type.
  if (pdu.length > 0 && random() < 0.8) pdu[0] = (below(4) << 6) | below(3);
  return pdu;
}

describe("fuzzing the proxy PDU reassembly", () => {
  it(`takes ${CASES} random sequences of writes without throwing, and hands on only bounded messages of our types`, () => {
    for (let run = 0; run < CASES; run++) {
      const reassembler = new ProxyReassembler();
      // One to eight writes of up to 22 body bytes each can add up to 176 bytes, well past the
      // 64-byte bound.
      const writes = Array.from({ length: 1 + below(8) }, randomProxyPdu);
      for (const write of writes) {
        const result = reassembler.push(write);
        if (result.kind !== "message") continue;
        expect([0, 1, 2], `run ${run}`).toContain(result.type);
        expect(result.message.length, `run ${run}`).toBeGreaterThan(0);
        expect(result.message.length, `run ${run}`).toBeLessThanOrEqual(MAX_PROXY_MESSAGE_LENGTH);
      }
    }
  });
});

describe("fuzzing the secure network beacon reader", () => {
  const sample = sampleCase("8.4.3");
  const keys = deriveNetworkKeys(sampleBytes(sample, "net_key"));
  const genuine = sampleBytes(sample, "beacon");

  /** Random bytes, random lengths, or the genuine beacon with a few bytes changed or cut. */
  function randomBeacon(): Uint8Array {
    const choice = below(3);
    if (choice === 0) return randomBytes(below(30));
    // The built variant has the right type, Network ID and length (1 + 8 + 13 = 22), so it can
    // reach the authentication check. The genuine beacon is copied, because the changes below
    // write in place.
    const bytes = choice === 1 ? Uint8Array.of(0x01, ...keys.networkId, ...randomBytes(13)) : genuine.slice();
    for (let changes = 1 + below(3); changes > 0; changes--) bytes[below(bytes.length)] = below(256);
    return random() < 0.1 ? bytes.subarray(0, below(bytes.length + 1)) : bytes;
  }

  it(`refuses ${CASES} random and tampered beacons without throwing, accepting only the genuine one`, () => {
    for (let run = 0; run < CASES; run++) {
      const bytes = randomBeacon();
      const reading = readSecureNetworkBeacon(keys, bytes);
      // A change may write the value a byte already had, and a cut may remove nothing, so the
      // genuine beacon can come through intact. Comparing the bytes decides what to expect.
      expect(reading.ok, `run ${run}`).toBe(equalBytes(bytes, genuine));
    }
  });
});
