/*
 * Checks the lower transport codec, segmentation and Segment Acknowledgements against the mesh
 * sample data in both directions: bytes are parsed, the fields compared, and the result encoded
 * back to the same hex. The SeqAuth arithmetic is tried on plain numbers. Malformed PDUs are
 * written by hand around a broken rule, and the parsers must answer null instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { sampleCase } from "@/test-support/mesh-sample-data";
import { required } from "@/test-support/mesh-sample-messages";
import { encodeLowerTransportPdu, parseLowerTransportPdu, seqAuthOf } from "./lower-transport-pdu";
import { encodeSegmentAck, parseSegmentAck } from "./segment-ack";
import { segmentUpperPdu } from "./segmentation";

const firstPacket = (name: string) => required(sampleCase(name), "trans_pkt")[0] as string;

describe("lower transport PDUs of the sample data", () => {
  it("splits 8.3.6's sealed access message into its two segments", () => {
    const sample = sampleCase("8.3.6");
    const upperPdu = hexToBytes(required(sample, "enc_msg") + required(sample, "app_mic32"));
    const header = { kind: "segmented-access", akf: false, aid: 0, szmic: false } as const;
    // The sample's SEQ doubles as the SeqAuth; its low 13 bits become the SeqZero that both
    // segments carry.
    const segments = segmentUpperPdu(upperPdu, header, required(sample, "app_seq"));
    expect(segments.map((segment) => bytesToHex(encodeLowerTransportPdu(segment)))).toEqual(sample.trans_pkt);
  });

  it.each([
    [
      "8.3.6",
      { kind: "segmented-access", akf: false, aid: 0, szmic: false, seqZero: 2475, segO: 0, segN: 1 },
    ],
    [
      "8.3.11",
      { kind: "segmented-access", akf: true, aid: 0, szmic: false, seqZero: 2475, segO: 0, segN: 1 },
    ],
    ["8.3.18", { kind: "access", akf: true, aid: 38 }],
    ["8.3.16", { kind: "access", akf: false, aid: 0 }],
    ["8.3.1", { kind: "control", opcode: 3 }],
  ])("reads %s and writes it back", (name, fields) => {
    const bytes = hexToBytes(firstPacket(name));
    // CTL travels in the network header, not in these bytes, so the case's expected kind has to
    // supply it.
    const pdu = parseLowerTransportPdu(bytes, fields.kind === "control");
    // `toMatchObject` leaves the payload bytes unchecked; encoding the PDU again covers them.
    expect(pdu).toMatchObject(fields);
    expect(pdu && bytesToHex(encodeLowerTransportPdu(pdu))).toBe(firstPacket(name));
  });

  it.each([
    ["8.3.7", 2],
    ["8.3.9", 3],
  ])("reads the Segment Acknowledgement of %s and writes it back", (name, blockAck) => {
    const pdu = parseLowerTransportPdu(hexToBytes(firstPacket(name)), true);
    expect(pdu).toMatchObject({ kind: "control", opcode: 0 });
    const params = pdu?.kind === "control" ? pdu.params : new Uint8Array();
    const ack = { obo: true, seqZero: required(sampleCase(name), "seqZero"), blockAck };
    expect(parseSegmentAck(params)).toEqual(ack);
    expect(bytesToHex(encodeSegmentAck(ack))).toBe(bytesToHex(params));
  });

  it("rebuilds 8.3.6's SeqAuth from the second segment's SEQ and SeqZero", () => {
    // 3221932 - 2475 is 1 modulo 8192, so this segment went out one SEQ after the SeqAuth.
    expect(seqAuthOf(3221932, 2475)).toBe(3221931);
    // SEQ 8196 has low bits 4, already past the 13-bit wrap; the masked difference is still 5,
    // giving 8191.
    expect(seqAuthOf(8191 + 5, 8191)).toBe(8191);
    // The masked difference is 197, which would put the SeqAuth at -192.
    expect(seqAuthOf(5, 8000)).toBeNull();
  });
});

describe("malformed lower transport PDUs", () => {
  it.each([
    ["nothing", "", false],
    ["an access PDU of 4 bytes of upper PDU", "6601020304", false],
    ["an access PDU of 16 bytes of upper PDU", `66${"00".repeat(16)}`, false],
    ["a segment header without a segment", "8026ac01", false],
    ["a segment past 12 bytes", `8026ac01${"00".repeat(13)}`, false],
    ["SegO past SegN", "8026ac41ee", false],
    ["a control PDU past 11 bytes of parameters", `05${"00".repeat(12)}`, true],
    ["a control segment past 8 bytes", `85000001${"00".repeat(9)}`, true],
    ["a segmented Segment Acknowledgement", "8000000100", true],
  ])("refuses %s", (_, hex, ctl) => {
    // `8026ac41ee` reads as SegO 2 and SegN 1; `8000000100` has valid segment fields and is
    // refused only for its opcode 0.
    expect(parseLowerTransportPdu(hexToBytes(hex), ctl)).toBeNull();
  });

  it("refuses a Segment Acknowledgement whose parameters are not six bytes", () => {
    expect(parseSegmentAck(hexToBytes("a6ac000000"))).toBeNull();
  });
});
