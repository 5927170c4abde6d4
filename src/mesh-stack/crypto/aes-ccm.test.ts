/*
 * Checks AES-CCM encryption and decryption against known answers from RFC 3610 and the mesh sample
 * data, then against altered and wrongly sized input. The vectors come from three sources but are
 * brought into one shape, all in hex, so that a single test runs them both ways; `parse` turns one
 * into bytes. Later tests pick vectors by position, so the order within `vectors` and
 * `meshVectors` matters. Decryption answers null for whatever it refuses, while encryption throws
 * on a wrong key or nonce size.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { sampleCase } from "@/test-support/mesh-sample-data";
import { ccmDecrypt, ccmEncrypt, type MicLength } from "./aes-ccm";

interface CcmVector {
  name: string;
  key: string;
  nonce: string;
  /**
   * An empty text stands for no additional data.
   */
  additionalData: string;
  plaintext: string;
  /**
   * The ciphertext with the MIC straight after it, the form `ccmEncrypt` returns and `ccmDecrypt`
   * takes.
   */
  sealed: string;
  micLength: MicLength;
}

/** Counting bytes 00, 01, … from `start`, as RFC 3610's first packets use. */
function countingHex(start: number, end: number): string {
  // `end` is exclusive. Packet #1, with a header of 8 and a length of 31, gets 00 to 07 as
  // additional data and 08 to 1e as plaintext: 23 bytes, which the 8-byte MIC brings to 31 sealed.
  return bytesToHex(Uint8Array.from({ length: end - start }, (_, i) => start + i));
}

/**
 * The first key belongs to packets #1–#6, the second to #13–#18. The nonces of the first group are
 * put together from three constant bytes, the four that vary and six more constant ones, 13 bytes
 * in all.
 */
const rfcKey1 = "c0c1c2c3c4c5c6c7c8c9cacbcccdcecf";
const rfcKey2 = "d7828d13b2b0bdc325a76236df93cc6b";

/** RFC 3610's packet vectors with an 8-byte MIC: #1–#6 and #13–#18; all carry additional data. */
const rfc3610Vectors: CcmVector[] = [
  [1, "03020100", 8, 31, "588c979a61c663d2f066d0c2c0f989806d5f6b61dac38417e8d12cfdf926e0"],
  [2, "04030201", 8, 32, "72c91a36e135f8cf291ca894085c87e3cc15c439c9e43a3ba091d56e10400916"],
  [3, "05040302", 8, 33, "51b1e5f44a197d1da46b0f8e2d282ae871e838bb64da8596574adaa76fbd9fb0c5"],
  [4, "06050403", 12, 31, "a28c6865939a9a79faaa5c4c2a9d4a91cdac8c96c861b9c9e61ef1"],
  [5, "07060504", 12, 32, "dcf1fb7b5d9e23fb9d4e131253658ad86ebdca3e51e83f077d9c2d93"],
  [6, "08070605", 12, 33, "6fc1b011f006568b5171a42d953d469b2570a4bd87405a0443ac91cb94"],
].map(([number, nonceStart, headerLength, packetLength, sealed]) => ({
  name: `RFC 3610 #${number}`,
  key: rfcKey1,
  nonce: `000000${nonceStart}a0a1a2a3a4a5`,
  additionalData: countingHex(0, Number(headerLength)),
  plaintext: countingHex(Number(headerLength), Number(packetLength)),
  sealed: String(sealed),
  micLength: 8 as const,
}));

/**
 * Nothing counts up in these packets, so each row spells out its nonce, additional data, plaintext
 * and sealed text in that order. The rows mix a number with texts, hence the `String` calls in the
 * mapping.
 */
const rfc3610RandomVectors: CcmVector[] = [
  [
    13,
    "00412b4ea9cdbe3c9696766cfa",
    "0be1a88bace018b1",
    "08e8cf97d820ea258460e96ad9cf5289054d895ceac47c",
    "4cb97f86a2a4689a877947ab8091ef5386a6ffbdd080f8e78cf7cb0cddd7b3",
  ],
  [
    14,
    "0033568ef7b2633c9696766cfa",
    "63018f76dc8a1bcb",
    "9020ea6f91bdd85afa0039ba4baff9bfb79c7028949cd0ec",
    "4ccb1e7ca981befaa0726c55d378061298c85c92814abc33c52ee81d7d77c08a",
  ],
  [
    15,
    "00103fe41336713c9696766cfa",
    "aa6cfa36cae86b40",
    "b916e0eacc1c00d7dcec68ec0b3bbb1a02de8a2d1aa346132e",
    "b1d23a2220ddc0ac900d9aa03c61fcf4a559a4417767089708a776796edb723506",
  ],
  [
    16,
    "00764c63b8058e3c9696766cfa",
    "d0d0735c531e1becf049c244",
    "12daac5630efa5396f770ce1a66b21f7b2101c",
    "14d253c3967b70609b7cbb7c499160283245269a6f49975bcadeaf",
  ],
  [
    17,
    "00f8b678094e3b3c9696766cfa",
    "77b60f011c03e1525899bcae",
    "e88b6a46c78d63e52eb8c546efb5de6f75e9cc0d",
    "5545ff1a085ee2efbf52b2e04bee1e2336c73e3f762c0c7744fe7e3c",
  ],
  [
    18,
    "00d560912d3f703c9696766cfa",
    "cd9044d2b71fdb8120ea60c0",
    "6435acbafb11a82e2f071d7ca4a5ebd93a803ba87f",
    "009769ecabdf48625594c59251e6035722675e04c847099e5ae0704551",
  ],
].map(([number, nonce, additionalData, plaintext, sealed]) => ({
  name: `RFC 3610 #${number}`,
  key: rfcKey2,
  nonce: String(nonce),
  additionalData: String(additionalData),
  plaintext: String(plaintext),
  sealed: String(sealed),
  micLength: 8 as const,
}));

/** The mesh's own uses: access payloads with a 32-bit MIC (one to a virtual address) and a control PDU. */
function meshVectors(): CcmVector[] {
  const deviceKeyMessage = sampleCase("8.3.6");
  const virtualAddressMessage = sampleCase("8.3.22");
  const controlMessage = sampleCase("8.3.1");
  // The samples hold ciphertext and MIC apart, so they are joined here. Key and additional data
  // are passed in because they differ: the device key with none, or the application key with the
  // label UUID.
  const accessVector = (sample: typeof deviceKeyMessage, key: string, additionalData: string) => ({
    name: `sample ${sample.name}`,
    key,
    nonce: String(sample.app_nonce),
    additionalData,
    plaintext: String(sample.app_msg),
    sealed: `${sample.enc_msg}${sample.app_mic32}`,
    micLength: 4 as const,
  });
  // The destination address is encrypted together with the transport PDU, so it leads the
  // plaintext as exactly two bytes. The padding keeps small addresses at that width: 5 becomes
  // "0005".
  const destination = Number(controlMessage.net_dst).toString(16).padStart(4, "0");
  return [
    accessVector(deviceKeyMessage, String(deviceKeyMessage.dev_key), ""),
    accessVector(
      virtualAddressMessage,
      String(virtualAddressMessage.app_key),
      String(virtualAddressMessage.label_uuid),
    ),
    {
      name: `sample ${controlMessage.name}`,
      key: String(controlMessage.enc_key),
      nonce: String(controlMessage.net_nonce?.[0]),
      additionalData: "",
      plaintext: `${destination}${controlMessage.trans_pkt?.[0]}`,
      sealed: `${controlMessage.net_msg?.[0]}${controlMessage.net_mic64}`,
      micLength: 8 as const,
    },
  ];
}

/**
 * The RFC vectors stay in front, as the empty-message test takes its key and nonce from the first
 * entry.
 */
const vectors = [...rfc3610Vectors, ...rfc3610RandomVectors, ...meshVectors()];

function parse(vector: CcmVector) {
  return {
    key: hexToBytes(vector.key),
    nonce: hexToBytes(vector.nonce),
    additionalData: hexToBytes(vector.additionalData),
    plaintext: hexToBytes(vector.plaintext),
    sealed: hexToBytes(vector.sealed),
  };
}

function flipped(bytes: Uint8Array, index: number): Uint8Array {
  // Works on a copy, as the tampering cases share the same arrays. One bit changes, the lowest of
  // the byte at `index`; an index past the end would change nothing, so it has to lie within the
  // array.
  const copy = bytes.slice();
  copy[index] = (copy[index] ?? 0) ^ 0x01;
  return copy;
}

describe("AES-CCM", () => {
  it.each(vectors)("$name encrypts to its known answer and decrypts back", (vector) => {
    const { key, nonce, additionalData, plaintext } = parse(vector);
    const sealed = ccmEncrypt(key, nonce, plaintext, vector.micLength, additionalData);
    expect(bytesToHex(sealed)).toBe(vector.sealed);
    // Opens the published bytes rather than the result just made, so an error shared by both
    // directions cannot cancel itself out.
    const opened = ccmDecrypt(key, nonce, hexToBytes(vector.sealed), vector.micLength, additionalData);
    // A refused message stays null through the `&&` and fails the comparison, instead of breaking
    // in `bytesToHex`.
    expect(opened && bytesToHex(opened)).toBe(vector.plaintext);
  });

  it("leaves out the additional data entirely when it is absent or empty", () => {
    // The device key message is the one to use, since its known answer was made without additional
    // data. Leaving the argument out and passing an empty array both have to match it.
    const { key, nonce, plaintext, sealed } = parse(meshVectors()[0] as CcmVector);
    expect(ccmEncrypt(key, nonce, plaintext, 4)).toEqual(sealed);
    expect(ccmDecrypt(key, nonce, sealed, 4, new Uint8Array(0))).toEqual(plaintext);
  });

  it("seals an empty message into a MIC alone, and opens it again", () => {
    // CCM ciphertext is as long as its plaintext, so what remains here is the 8-byte MIC. Opening
    // it gives an empty array, not null: callers must test for null, not for length, to see a
    // refusal.
    const { key, nonce } = parse(vectors[0] as CcmVector);
    const sealed = ccmEncrypt(key, nonce, new Uint8Array(0), 8);
    expect(sealed).toHaveLength(8);
    expect(ccmDecrypt(key, nonce, sealed, 8)).toEqual(new Uint8Array(0));
  });

  describe("rejects, with null, a message that was tampered with", () => {
    // The message to a virtual address is taken because it carries additional data, the label
    // UUID, which some of the cases alter or drop.
    const vector = meshVectors()[1] as CcmVector;
    const { key, nonce, additionalData, sealed } = parse(vector);
    // Where the ciphertext ends and the MIC begins. The cut-off case keeps two of the four MIC
    // bytes, so the last four bytes left are no longer the MIC; claiming a MIC length of 8
    // likewise splits the message at the wrong place.
    const micStart = sealed.length - vector.micLength;
    it.each([
      ["a ciphertext byte", flipped(sealed, 0), nonce, additionalData, vector.micLength],
      ["a MIC byte", flipped(sealed, sealed.length - 1), nonce, additionalData, vector.micLength],
      ["the nonce", sealed, flipped(nonce, 12), additionalData, vector.micLength],
      ["the additional data", sealed, nonce, flipped(additionalData, 5), vector.micLength],
      ["the missing additional data", sealed, nonce, new Uint8Array(0), vector.micLength],
      ["the MIC length", sealed, nonce, additionalData, 8 as const],
      ["a cut-off MIC", sealed.subarray(0, micStart + 2), nonce, additionalData, vector.micLength],
    ] as const)("%s", (_, tampered, tamperedNonce, tamperedData, micLength) => {
      expect(ccmDecrypt(key, tamperedNonce, tampered, micLength, tamperedData)).toBeNull();
    });
  });

  // Each row breaks one rule and keeps the others: a 16-byte key, a 13-byte nonce, at least as
  // many bytes as the MIC, and a MIC of 4 or 8 bytes.
  it.each([
    ["a short key", new Uint8Array(15), new Uint8Array(13), new Uint8Array(8), 4],
    ["a 12-byte nonce", new Uint8Array(16), new Uint8Array(12), new Uint8Array(8), 4],
    ["fewer bytes than the MIC", new Uint8Array(16), new Uint8Array(13), new Uint8Array(3), 4],
    ["a MIC length the mesh does not use", new Uint8Array(16), new Uint8Array(13), new Uint8Array(16), 6],
  ])("decrypts to null, without throwing, given %s", (_, key, nonce, sealed, micLength) => {
    // The cast lets the length of 6 past the compiler, so that the check at run time is reached.
    expect(ccmDecrypt(key, nonce, sealed, micLength as MicLength)).toBeNull();
  });

  // Each call gets one size wrong, first the nonce, then the key, so neither check can stand in
  // for the other.
  it("refuses to encrypt with a wrong-sized key or nonce", () => {
    expect(() => ccmEncrypt(new Uint8Array(16), new Uint8Array(12), new Uint8Array(4), 4)).toThrow();
    expect(() => ccmEncrypt(new Uint8Array(17), new Uint8Array(13), new Uint8Array(4), 4)).toThrow();
  });
});
