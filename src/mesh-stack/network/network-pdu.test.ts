/*
 * Holds the sealing and opening of network PDUs to published sample messages, byte for byte in
 * both directions. Each sample packet becomes one table row with its clear fields, used once to
 * seal and once to open. The remaining groups start from one good packet or message and spoil one
 * thing at a time: opening answers a bad PDU with null, while sealing throws a RangeError on bad
 * fields.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { sampleCase } from "@/test-support/mesh-sample-data";
import { required, SAMPLE_MESSAGE_NAMES, sampleCredentials } from "@/test-support/mesh-sample-messages";
import { decryptNetworkPdu, encryptNetworkPdu, type NetworkMessage } from "./network-pdu";
import { networkNonce } from "./nonces";

/** Each network PDU of a sample case with the header fields it carries. */
function samplePdus(name: string) {
  // TTL, SRC and DST are shared by the whole case, while SEQ and transport PDU are picked by the
  // packet's index. A case without `ctl` counts as an access message and so gets the 4-byte
  // NetMIC.
  const sample = sampleCase(name);
  const seqs = required(sample, "net_seq");
  return required(sample, "packet").map((packet, index) => ({
    sample,
    packet,
    nonce: sample.net_nonce?.[index],
    message: {
      ctl: sample.ctl === true,
      ttl: required(sample, "net_ttl"),
      seq: seqs[index] as number,
      src: required(sample, "net_src"),
      dst: required(sample, "net_dst"),
      transportPdu: hexToBytes(required(sample, "trans_pkt")[index] as string),
    } satisfies NetworkMessage,
  }));
}

const pdus = SAMPLE_MESSAGE_NAMES.flatMap((name) =>
  samplePdus(name).map((pdu, index) => ({ label: `${name} PDU ${index}`, ...pdu })),
);

describe("network PDUs of the sample data", () => {
  it.each(pdus)("$label seals to the sample's packet", ({ sample, packet, nonce, message }) => {
    const ivIndex = required(sample, "iv_index");
    // Checking the nonce first tells a wrong nonce from a wrong cipher step. It is skipped for
    // rows whose sample lists none.
    if (nonce) expect(bytesToHex(networkNonce("network", { ...message, ivIndex }))).toBe(nonce);
    expect(bytesToHex(encryptNetworkPdu(sampleCredentials(sample), ivIndex, message))).toBe(packet);
  });

  it.each(pdus)("$label opens to the sample's fields", ({ sample, packet, message }) => {
    const opened = decryptNetworkPdu(
      sampleCredentials(sample),
      required(sample, "iv_index"),
      hexToBytes(packet),
    );
    expect(opened).toEqual(message);
  });

  it("seals and opens the proxy configuration message with the proxy nonce", () => {
    const sample = sampleCase("Proxy configuration message");
    const credentials = sampleCredentials(sample);
    const ivIndex = required(sample, "iv_index");
    // Destination 0 is the unassigned address, which `encryptNetworkPdu` accepts only for the
    // proxy kind.
    const message = {
      ctl: true,
      ttl: 0,
      seq: 1,
      src: 1,
      dst: 0,
      transportPdu: hexToBytes(required(sample, "trans_pkt")[0] as string),
    };
    // Two hex digits are one byte: the proxy PDU's header in front of the network PDU.
    const networkPdu = required(sample, "proxy_pdu").slice(2);
    expect(bytesToHex(encryptNetworkPdu(credentials, ivIndex, message, "proxy"))).toBe(networkPdu);
    expect(decryptNetworkPdu(credentials, ivIndex, hexToBytes(networkPdu), "proxy")).toEqual(message);
    // The network nonce begins 00 80 here where the proxy nonce begins 03 00, so the NetMIC does
    // not match.
    expect(decryptNetworkPdu(credentials, ivIndex, hexToBytes(networkPdu), "network")).toBeNull();
  });
});

describe("opening a network PDU that is not for us", () => {
  const sample = sampleCase("8.3.22");
  const credentials = sampleCredentials(sample);
  const ivIndex = required(sample, "iv_index");
  const packet = hexToBytes(required(sample, "packet")[0] as string);
  // `map` returns a new array, so `packet` stays intact for the other cases.
  const flipped = (index: number, mask: number) =>
    packet.map((byte, at) => (at === index ? byte ^ mask : byte));

  // Byte 0 holds IVI and NID, so the first two cases are refused before any decryption. Byte 3 is
  // the middle SEQ byte: flipping it changes the nonce. Byte 9 is the first transport byte and
  // also feeds the privacy block, so the header comes out wrong as well. Nine bytes fall short of
  // the minimum of 14: header 9, transport 1, NetMIC 4.
  it.each([
    ["another NID", flipped(0, 0x01)],
    ["the other IVI", flipped(0, 0x80)],
    ["an obfuscated header bit flipped", flipped(3, 0x10)],
    ["an encrypted byte flipped", flipped(9, 0x01)],
    ["a NetMIC byte flipped", flipped(packet.length - 1, 0x80)],
    ["the NetMIC cut short", packet.slice(0, -1)],
    ["nothing but the header", packet.slice(0, 9)],
    ["no bytes at all", new Uint8Array(0)],
    ["too long for the bearer", new Uint8Array([...packet, 0, 0, 0, 0])],
  ])("refuses %s", (_, pdu) => {
    expect(decryptNetworkPdu(credentials, ivIndex, pdu)).toBeNull();
  });

  it("refuses the right PDU opened under another IV index", () => {
    // Going back by two keeps the IVI bit the same, so the refusal has to come from the privacy
    // block and nonce, not from the first byte.
    expect(decryptNetworkPdu(credentials, ivIndex - 2, packet)).toBeNull();
  });
});

describe("sealing a network PDU", () => {
  const credentials = sampleCredentials(sampleCase("8.3.22"));
  const valid: NetworkMessage = {
    ctl: false,
    ttl: 3,
    seq: 1,
    src: 1,
    dst: 0xc000,
    transportPdu: new Uint8Array(5),
  };

  // Each change breaks one rule of the valid message. A TTL of 128 would spill into the CTL bit of
  // the header byte. The length limits are what 29 bytes leave: 29 - 9 - 4 = 16 for access and 29
  // - 9 - 8 = 12 for control.
  it.each([
    ["a TTL over 127", { ttl: 128 }],
    ["a SEQ over 24 bits", { seq: 0x1000000 }],
    ["a group source", { src: 0xc001 }],
    ["the unassigned destination", { dst: 0 }],
    ["an empty transport PDU", { transportPdu: new Uint8Array(0) }],
    ["an access transport PDU over 16 bytes", { transportPdu: new Uint8Array(17) }],
    ["a control transport PDU over 12 bytes", { ctl: true, transportPdu: new Uint8Array(13) }],
  ])("throws on %s", (_, change) => {
    expect(() => encryptNetworkPdu(credentials, 0, { ...valid, ...change })).toThrow(RangeError);
  });

  // 9 + 16 + 4 and 9 + 12 + 8 both come to 29, so the longer NetMIC of a control message is paid
  // for by its transport PDU.
  it("fills the 29 bytes of the bearer at the largest transport PDUs", () => {
    expect(encryptNetworkPdu(credentials, 0, { ...valid, transportPdu: new Uint8Array(16) })).toHaveLength(
      29,
    );
    const control = { ...valid, ctl: true, transportPdu: new Uint8Array(12) };
    expect(encryptNetworkPdu(credentials, 0, control)).toHaveLength(29);
  });
});
