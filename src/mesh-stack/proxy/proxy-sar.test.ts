/*
 * Checks that cutting a message into proxy PDUs and joining them again are exact inverses, then
 * feeds the reassembler broken sequences. The well-formed half runs segmentProxyMessage into
 * ProxyReassembler at several payload sizes. The other half writes PDUs by hand in hex, where the
 * first byte holds SAR and type, and looks at the outcome of each push.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { ProxyMessageType, proxyPayloadSize, segmentProxyMessage } from "./proxy-pdu";
import { MAX_PROXY_MESSAGE_LENGTH, PROXY_SAR_TIMEOUT_MS, ProxyReassembler } from "./proxy-reassembler";

/**
 * The bytes run 1, 8, 15 and so on, repeating only after 256, so swapped or lost pieces show up in
 * the comparison.
 */
function messageOf(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 7 + 1) & 0xff);
}

/**
 * One reassembler takes the whole list, so state carries from PDU to PDU. Its bound is raised to
 * 4096 because the default of 64 would drop the 400-byte message.
 */
function reassembleAll(pdus: Uint8Array[]) {
  const reassembler = new ProxyReassembler(4096);
  return pdus.map((pdu) => reassembler.push(pdu));
}

describe("proxy PDU segmentation over the link's payload size", () => {
  it.each([
    { mtu: null, payload: 20 },
    { mtu: 20, payload: 17 },
    { mtu: 23, payload: 20 },
    { mtu: 185, payload: 182 },
  ])(
    "ATT MTU $mtu carries $payload-byte proxy PDUs, and every length comes back whole",
    ({ mtu, payload }) => {
      const size = proxyPayloadSize(mtu);
      expect(size).toBe(payload);
      const room = size - 1;
      // The lengths sit on both sides of each cut. With a room of 19 they are 1, 18, 19, 20, 38,
      // 41 and 400, and 38 must give two full pieces with no empty third.
      for (const length of [1, room - 1, room, room + 1, 2 * room, 2 * room + 3, 400]) {
        const message = messageOf(length);
        const pdus = segmentProxyMessage(ProxyMessageType.networkPdu, message, size);
        expect(pdus.length).toBe(Math.ceil(length / room));
        for (const pdu of pdus) expect(pdu.length).toBeLessThanOrEqual(size);
        const sars = pdus.map((pdu) => (pdu[0] ?? 0) >> 6);
        // A lone piece is marked complete, never first or last; otherwise exactly one first and
        // one last enclose the continuations.
        if (pdus.length === 1) expect(sars).toEqual([0b00]);
        else expect(sars).toEqual([0b01, ...Array(pdus.length - 2).fill(0b10), 0b11]);
        const results = reassembleAll(pdus);
        expect(results.slice(0, -1).every((result) => result.kind === "pending")).toBe(true);
        expect(results.at(-1)).toEqual({ kind: "message", type: ProxyMessageType.networkPdu, message });
      }
    },
  );

  it("writes the message type into every piece's header", () => {
    const pdus = segmentProxyMessage(ProxyMessageType.proxyConfiguration, messageOf(25), 20);
    // 25 bytes split into 19 and 6; type 2 joins the SAR bits as 0x40 | 2 and 0xc0 | 2.
    expect(pdus.map((pdu) => bytesToHex(pdu.subarray(0, 1)))).toEqual(["42", "c2"]);
  });

  it("refuses a payload size with no room for the message", () => {
    // A payload of 1 byte is used up by the header. Without the refusal the cutting loop would
    // advance by 0 and never end.
    expect(() => segmentProxyMessage(ProxyMessageType.meshBeacon, messageOf(3), 1)).toThrow(RangeError);
  });
});

describe("proxy PDU reassembly of malformed sequences", () => {
  it.each([
    { name: "a zero-length write", pdus: [""], reason: "empty" },
    { name: "a complete PDU with no message", pdus: ["00"], reason: "empty" },
    { name: "the provisioning type, not ours", pdus: ["03aa"], reason: "unknown-type" },
    { name: "a reserved type", pdus: ["3faa"], reason: "unknown-type" },
    { name: "a continuation with no first", pdus: ["80aa"], reason: "continuation-without-first" },
    { name: "a last piece with no first", pdus: ["c0aa"], reason: "continuation-without-first" },
    { name: "a last piece of another type", pdus: ["40aa", "c1bb"], reason: "type-changed" },
    { name: "a continuation of another type", pdus: ["40aa", "82bb"], reason: "type-changed" },
  ])("drops $name", ({ pdus, reason }) => {
    const results = reassembleAll(pdus.map(hexToBytes));
    expect(results.at(-1)).toEqual({ kind: "dropped", reason });
  });

  it("forgets a dropped sequence, so its later pieces are dropped too and the next message is whole", () => {
    // The type change at c1bb clears the buffer, so c0cc is refused although its type matches the
    // original first piece.
    const results = reassembleAll(["40aa", "c1bb", "c0cc", "00dd"].map(hexToBytes));
    expect(results.map((result) => result.kind)).toEqual(["pending", "dropped", "dropped", "message"]);
    expect(results[3]).toMatchObject({ message: hexToBytes("dd") });
  });

  it("discards missing pieces when a new message begins", () => {
    // 41bb replaces the unfinished 40aa without reporting a drop, and 00ee does the same to 40dd.
    const results = reassembleAll(["40aa", "41bb", "c1cc", "40dd", "00ee"].map(hexToBytes));
    expect(results[2]).toEqual({ kind: "message", type: 1, message: hexToBytes("bbcc") });
    expect(results[4]).toEqual({ kind: "message", type: 0, message: hexToBytes("ee") });
  });

  it("bounds the buffer: a message growing past the bound is dropped", () => {
    const reassembler = new ProxyReassembler();
    const pdus = segmentProxyMessage(
      ProxyMessageType.networkPdu,
      messageOf(MAX_PROXY_MESSAGE_LENGTH + 1),
      20,
    );
    // 65 bytes arrive as 19, 19, 19 and 8. The first 57 fit, and the last piece would pass 64, so
    // the drop comes there.
    const results = pdus.map((pdu) => reassembler.push(pdu));
    expect(results.at(-1)).toEqual({ kind: "dropped", reason: "too-long" });
    const atBound = segmentProxyMessage(ProxyMessageType.networkPdu, messageOf(MAX_PROXY_MESSAGE_LENGTH), 20);
    // Exactly 64 bytes are accepted, by the same reassembler that has just dropped a message.
    expect(atBound.map((pdu) => reassembler.push(pdu)).at(-1)).toMatchObject({ kind: "message" });
  });

  it("gives up a message whose pieces stop coming for the SAR timeout", () => {
    const reassembler = new ProxyReassembler();
    expect(reassembler.push(hexToBytes("40aa"), 0).kind).toBe("pending");
    // The age counts from the first piece, not the latest one, and must exceed the timeout: 20,001
    // ms expires the message, while exactly 20,000 ms below still completes it.
    expect(reassembler.push(hexToBytes("c0bb"), PROXY_SAR_TIMEOUT_MS + 1)).toEqual({
      kind: "dropped",
      reason: "continuation-without-first",
    });
    expect(reassembler.push(hexToBytes("40aa"), 0).kind).toBe("pending");
    expect(reassembler.push(hexToBytes("c0bb"), PROXY_SAR_TIMEOUT_MS)).toMatchObject({ kind: "message" });
  });
});
