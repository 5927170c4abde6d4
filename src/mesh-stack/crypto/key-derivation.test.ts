/*
 * Runs each derivation function on cases of the mesh sample data, looked up by section number, and
 * compares the results as hex text or numbers.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex } from "@/mesh-stack/bytes";
import { sampleBytes, sampleCase } from "@/test-support/mesh-sample-data";
import { k1, k2, k3, k4, s1 } from "./key-derivation";

const ascii = (text: string) => new TextEncoder().encode(text);

describe("mesh key derivation", () => {
  // Both input forms must give one salt, since a string is encoded to bytes before the CMAC.
  it("s1 salts a text as its ASCII bytes", () => {
    const sample = sampleCase("8.1.1");
    expect(bytesToHex(s1(String(sample.salt)))).toBe(sample.salt_out);
    expect(bytesToHex(s1(ascii(String(sample.salt))))).toBe(sample.salt_out);
  });

  it("k1 derives the sample's output key", () => {
    const sample = sampleCase("8.1.2");
    // Here P is itself a salt made from the info text, while k3 and k4 hand k1 their info bytes
    // unhashed.
    const okm = k1(sampleBytes(sample, "ikm"), s1(String(sample.salt)), s1(String(sample.info)));
    expect(bytesToHex(okm)).toBe(sample.okm);
  });

  it.each(["8.1.3", "8.1.4", "8.2.2", "8.2.3"])(
    "k2 derives the NID, encryption and privacy keys of %s",
    (name) => {
      const sample = sampleCase(name);
      // The NID is the low 7 bits of the last byte of T1, hence a number, while the two keys are
      // the whole of T2 and T3.
      const derived = k2(sampleBytes(sample, "net_key"), sampleBytes(sample, "p"));
      expect({
        nid: derived.nid,
        encryptionKey: bytesToHex(derived.encryptionKey),
        privacyKey: bytesToHex(derived.privacyKey),
      }).toEqual({
        nid: Number.parseInt(String(sample.nid), 16),
        encryptionKey: sample.enc_key,
        privacyKey: sample.priv_key,
      });
    },
  );

  it.each(["8.1.5", "8.2.4"])("k3 derives the Network ID of %s", (name) => {
    const sample = sampleCase(name);
    expect(bytesToHex(k3(sampleBytes(sample, "net_key")))).toBe(sample.short_net_id);
  });

  // Only the low 6 bits of the last k1 byte survive, so the AID lies between 0 and 63.
  it.each(["8.1.6", "8.2.1"])("k4 derives the AID of %s", (name) => {
    const sample = sampleCase(name);
    expect(k4(sampleBytes(sample, "app_key"))).toBe(Number.parseInt(String(sample.aid), 16));
  });
});
