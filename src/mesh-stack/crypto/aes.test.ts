/*
 * Checks the AES-128 block function and AES-CMAC against published vectors given as hex, and
 * checks that wrong input sizes throw.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { aesCmac, aesEncryptBlock } from "./aes";

describe("AES-128 block", () => {
  it("matches the example vector of FIPS-197", () => {
    const key = hexToBytes("000102030405060708090a0b0c0d0e0f");
    const block = hexToBytes("00112233445566778899aabbccddeeff");
    expect(bytesToHex(aesEncryptBlock(key, block))).toBe("69c4e0d86a7b0430d8cdb78070b4c55a");
  });

  // Padding is off in the ECB call, so without the length check a 32-byte block would simply come
  // back as two encrypted blocks.
  it("refuses a key or block that is not 16 bytes", () => {
    expect(() => aesEncryptBlock(new Uint8Array(15), new Uint8Array(16))).toThrow();
    expect(() => aesEncryptBlock(new Uint8Array(16), new Uint8Array(32))).toThrow();
  });
});

describe("AES-CMAC", () => {
  const key = hexToBytes("2b7e151628aed2a6abf7158809cf4f3c");
  const message = hexToBytes(
    "6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51" +
      "30c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710",
  );

  // Lengths 0 and 40 end in an incomplete block (40 = 2 × 16 + 8), which CMAC pads and masks with
  // its second subkey; 16 and 64 end on a full block and take the first.
  it.each([
    [0, "bb1d6929e95937287fa37d129b756746"],
    [16, "070a16b46b4d4144f79bdd9dd04a287c"],
    [40, "dfa66747de9ae63030ca32611497c827"],
    [64, "51f0bebf7e3b9d92fc49741779363cfe"],
  ])("matches RFC 4493 for the first %i bytes", (length, tag) => {
    expect(bytesToHex(aesCmac(key, message.subarray(0, length)))).toBe(tag);
  });
});
