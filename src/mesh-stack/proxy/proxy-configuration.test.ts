/*
 * Takes proxy configuration messages through building, sealing and opening, and reads the Filter
 * Status a proxy answers with. The sample message is followed all the way to its proxy PDU and
 * back through the reassembler. Later tests seal and open directly, without the proxy PDU framing.
 * The refusals come last, each a PDU that differs from an acceptable one in its fields, nonce, IV
 * index or length.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { encryptNetworkPdu, type NetworkCredentials } from "@/mesh-stack/network/network-pdu";
import { sampleBytes, sampleCase } from "@/test-support/mesh-sample-data";
import {
  addAddressesMessage,
  openProxyConfiguration,
  ProxyFilterType,
  readFilterStatus,
  sealProxyConfiguration,
  setFilterTypeMessage,
} from "./proxy-configuration";
import { ProxyMessageType, proxyPayloadSize, segmentProxyMessage } from "./proxy-pdu";
import { ProxyReassembler } from "./proxy-reassembler";

const sample = sampleCase("Proxy configuration message");
const credentials: NetworkCredentials = {
  nid: sample.net_nid ?? -1,
  encryptionKey: sampleBytes(sample, "enc_key"),
  privacyKey: sampleBytes(sample, "priv_key"),
};
const ivIndex = sample.iv_index ?? -1;
/**
 * Serves both as the sender to seal with and as the source and SEQ expected after opening.
 */
const client = { src: sample.net_src ?? -1, seq: sample.net_seq?.[0] ?? -1 };
const PROXY_ADDRESS = 0x0100;

describe("the sample proxy configuration message", () => {
  it("is Set Filter Type (white list) from address 1, sealed with the proxy nonce into one proxy PDU", () => {
    const message = setFilterTypeMessage(ProxyFilterType.whiteList);
    // The builder's bytes are compared before sealing, so a wrong message shows up apart from a
    // wrong seal.
    expect([bytesToHex(message)]).toEqual(sample.trans_pkt);
    const sealed = sealProxyConfiguration(credentials, ivIndex, client, message);
    const pdus = segmentProxyMessage(ProxyMessageType.proxyConfiguration, sealed, proxyPayloadSize(null));
    expect(pdus.map(bytesToHex)).toEqual([sample.proxy_pdu]);
  });

  it("opens back to its sender, SEQ and message", () => {
    const received = new ProxyReassembler().push(sampleBytes(sample, "proxy_pdu"));
    expect(received).toMatchObject({ kind: "message", type: ProxyMessageType.proxyConfiguration });
    // The expectation above has already failed for other kinds; this return narrows the type so
    // that `message` can be read.
    if (received.kind !== "message") return;
    const opened = openProxyConfiguration(credentials, ivIndex, received.message);
    expect(opened).toEqual({ ...client, message: hexToBytes("0000") });
  });
});

describe("proxy configuration messages", () => {
  it("adds the phone's own address to the filter, big-endian after the opcode", () => {
    // 01 is the opcode and 00 03 the address. A second address follows directly, with no count in
    // between.
    expect(bytesToHex(addAddressesMessage([0x0003]))).toBe("010003");
    expect(bytesToHex(addAddressesMessage([0x0003, 0x7fff]))).toBe("0100037fff");
    const sealed = sealProxyConfiguration(credentials, ivIndex, { src: 3, seq: 7 }, addAddressesMessage([3]));
    expect(openProxyConfiguration(credentials, ivIndex, sealed)).toEqual({
      src: 3,
      seq: 7,
      message: hexToBytes("010003"),
    });
  });

  // Four bytes exactly: opcode 03, the filter type, and the list size in two big-endian bytes, so
  // 01 02 reads as 258. The null rows have an unknown filter type 02, a byte too few, a byte too
  // many, another opcode, and no bytes.
  it.each([
    { hex: "03000001", status: { filterType: ProxyFilterType.whiteList, listSize: 1 } },
    { hex: "03010102", status: { filterType: ProxyFilterType.blackList, listSize: 0x0102 } },
    { hex: "03020001", status: null },
    { hex: "030000", status: null },
    { hex: "0300000100", status: null },
    { hex: "02000001", status: null },
    { hex: "", status: null },
  ])("reads the Filter Status $hex as $status", ({ hex, status }) => {
    expect(readFilterStatus(hexToBytes(hex))).toEqual(status);
  });

  it("opens the proxy's Filter Status, sent under the current IV index or the one before", () => {
    const status = hexToBytes("03000001");
    // The opener is given only the current index. One sealed under the index before has the
    // opposite IVI bit, and must still open.
    for (const sentUnder of [ivIndex, ivIndex - 1]) {
      const sealed = sealProxyConfiguration(credentials, sentUnder, { src: PROXY_ADDRESS, seq: 42 }, status);
      const opened = openProxyConfiguration(credentials, ivIndex, sealed);
      expect(opened && readFilterStatus(opened.message)).toEqual({
        filterType: ProxyFilterType.whiteList,
        listSize: 1,
      });
    }
  });

  // The fields of an acceptable message: CTL set, TTL 0 and destination 0. The cases below each
  // depart from them.
  const proxyFields = {
    ctl: true,
    ttl: 0,
    seq: 42,
    src: PROXY_ADDRESS,
    dst: 0,
    transportPdu: hexToBytes("03000001"),
  };
  const tampered = sealProxyConfiguration(credentials, ivIndex, proxyFields, proxyFields.transportPdu);
  // Flips the top bit of the last byte, which belongs to the 8-byte NetMIC, and leaves the fields
  // as they were.
  tampered[tampered.length - 1] = (tampered[tampered.length - 1] ?? 0) ^ 0x80;
  // The network nonce case needs destination 3, as sealing with that nonce throws on destination
  // 0. The PDUs with CTL 0, TTL 1 or a destination carry a NetMIC that is valid under the proxy
  // nonce, so their fields alone must get them refused. Two indexes back the IVI bit equals the
  // current one, which leaves the NetMIC to tell them apart. The cut PDU keeps 12 of its 21 bytes.
  it.each([
    { name: "a changed NetMIC", pdu: tampered },
    {
      name: "one sealed with the network nonce",
      pdu: encryptNetworkPdu(credentials, ivIndex, { ...proxyFields, dst: 3 }),
    },
    {
      name: "one with CTL 0",
      pdu: encryptNetworkPdu(credentials, ivIndex, { ...proxyFields, ctl: false }, "proxy"),
    },
    {
      name: "one with TTL 1",
      pdu: encryptNetworkPdu(credentials, ivIndex, { ...proxyFields, ttl: 1 }, "proxy"),
    },
    {
      name: "one with a destination",
      pdu: encryptNetworkPdu(credentials, ivIndex, { ...proxyFields, dst: 3 }, "proxy"),
    },
    {
      name: "one from two IV indexes ago",
      pdu: sealProxyConfiguration(credentials, ivIndex - 2, proxyFields, proxyFields.transportPdu),
    },
    {
      name: "a cut PDU",
      pdu: sealProxyConfiguration(credentials, ivIndex, proxyFields, proxyFields.transportPdu).subarray(
        0,
        12,
      ),
    },
    { name: "nothing", pdu: new Uint8Array(0) },
  ])("refuses $name", ({ pdu }) => {
    // Refusal means null and not an exception, even for an empty PDU.
    expect(openProxyConfiguration(credentials, ivIndex, pdu)).toBeNull();
  });
});
