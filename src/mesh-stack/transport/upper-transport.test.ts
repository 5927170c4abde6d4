/*
 * Checks the sealing and opening of access payloads against published sample messages, in both
 * directions. One helper turns a sample case into the sealing parameters and the expected upper
 * transport PDU, and the tests compare bytes as hex text. Further cases change one parameter at a
 * time and expect the PDU to stay shut, which shows that key, nonce, label and TransMIC length all
 * count.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { sampleCase } from "@/test-support/mesh-sample-data";
import { required } from "@/test-support/mesh-sample-messages";
import { accessNonce, openAccessPayload, sealAccessPayload } from "./upper-transport";
import { virtualAddressOf } from "./virtual-address";

/** The sealing of a sample access case and the upper transport PDU it gives. */
function sampleSealing(name: string) {
  const sample = sampleCase(name);
  const akf = sample.akf === true;
  // A case that lists the encrypted message and its 32-bit MIC gives the PDU directly. Otherwise
  // it is the first transport packet without its leading byte, two hex digits, which is the lower
  // transport header.
  const upperPdu = sample.enc_msg
    ? sample.enc_msg + required(sample, "app_mic32")
    : (required(sample, "trans_pkt")[0] as string).slice(2);
  return {
    sample,
    upperPdu,
    sealing: {
      key: hexToBytes(akf ? required(sample, "app_key") : required(sample, "dev_key")),
      akf,
      szmic: sample.szmic === true,
      seqAuth: required(sample, "net_seq")[0] as number,
      src: required(sample, "net_src"),
      dst: required(sample, "net_dst"),
      ivIndex: required(sample, "iv_index"),
      ...(sample.label_uuid && { labelUuid: hexToBytes(sample.label_uuid) }),
    },
  };
}

const ACCESS_CASES = ["8.3.6", "8.3.16", "8.3.18", "8.3.21", "8.3.22", "8.3.23"];

describe("access messages of the sample data", () => {
  it.each(ACCESS_CASES)(
    "%s seals its payload to the sample's upper transport PDU and opens it back",
    (name) => {
      const { sample, upperPdu, sealing } = sampleSealing(name);
      if (sample.app_nonce) expect(bytesToHex(accessNonce(sealing))).toBe(sample.app_nonce);
      expect(bytesToHex(sealAccessPayload(hexToBytes(required(sample, "app_msg")), sealing))).toBe(upperPdu);
      // A failed opening gives null; the empty array turns that into a plain mismatch of hex text.
      expect(bytesToHex(openAccessPayload(hexToBytes(upperPdu), sealing) ?? new Uint8Array())).toBe(
        sample.app_msg,
      );
    },
  );

  it.each(["8.3.22", "8.3.23"])("%s is sent to its Label UUID's virtual address", (name) => {
    const sample = sampleCase(name);
    expect(virtualAddressOf(hexToBytes(required(sample, "label_uuid")))).toBe(sample.net_dst);
  });

  // Each change is spread over the right sealing, so the rest stays correct. `akf: false` alters
  // the first nonce byte from 0x01 to 0x02, and `szmic: true` alters the second one as well as the
  // number of bytes read as TransMIC.
  it.each([
    ["another key", { key: new Uint8Array(16) }],
    ["the device nonce for an application key", { akf: false }],
    ["no Label UUID", { labelUuid: undefined }],
    ["another SeqAuth", { seqAuth: 460811 + 1 }],
    ["a 64-bit TransMIC", { szmic: true }],
  ])("8.3.22 does not open with %s", (_, change) => {
    const { upperPdu, sealing } = sampleSealing("8.3.22");
    expect(openAccessPayload(hexToBytes(upperPdu), { ...sealing, ...change })).toBeNull();
  });

  it("seals with a 64-bit TransMIC and opens only with one", () => {
    const { sealing } = sampleSealing("8.3.18");
    const sealed = sealAccessPayload(Uint8Array.of(1, 2, 3), { ...sealing, szmic: true });
    expect(sealed).toHaveLength(3 + 8);
    expect(openAccessPayload(sealed, { ...sealing, szmic: true })).toEqual(Uint8Array.of(1, 2, 3));
    expect(openAccessPayload(sealed, sealing)).toBeNull();
    // Eight bytes are no more than the TransMIC itself, so `openAccessPayload` returns null before
    // it decrypts.
    expect(openAccessPayload(sealed.slice(0, 8), { ...sealing, szmic: true })).toBeNull();
  });
});
