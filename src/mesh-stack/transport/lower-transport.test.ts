/*
 * Runs two lower transports, a phone and a node, against each other over a simulated link, with
 * timers firing only when a test advances the scheduler. A side's `drops` picks which of its PDUs
 * are lost, while `sent` records them lost or not. Delivery happens within the sending call, so
 * PDU counts can be checked right after it; the outcome of a send is a promise and has to be
 * awaited.
 */
import { describe, expect, it } from "vitest";
import type { ReceivedNetworkMessage } from "@/mesh-stack/network/network-layer";
import { linkedMeshNodes, NODE_ADDRESS, PHONE_ADDRESS } from "@/test-support/linked-mesh-nodes";
import type { OutgoingAccess } from "./lower-transport";
import { parseLowerTransportPdu } from "./lower-transport-pdu";
import { encodeSegmentAck, parseSegmentAck } from "./segment-ack";

const TTL = 4;
const ACK_DELAY = 150 + 50 * TTL;
const RETRANSMIT_DELAY = 200 + 50 * TTL;
/** 30 bytes standing in for a sealed upper transport PDU: three segments. */
const UPPER_PDU = Uint8Array.from({ length: 30 }, (_, index) => index);

/**
 * The 30 bytes exceed the 15 an unsegmented access PDU holds, so the message is segmented although
 * `szmic` is false.
 */
function message(seqAuth: number, dst = NODE_ADDRESS): OutgoingAccess {
  return { dst, ttl: TTL, akf: true, aid: 0x26, szmic: false, upperPdu: UPPER_PDU, seqAuth };
}

/** The BlockAcks of the Segment Acknowledgements among what a node heard. */
function blockAcks(heard: ReceivedNetworkMessage[]): number[] {
  return heard.flatMap(({ transportPdu, ctl }) => {
    const pdu = parseLowerTransportPdu(transportPdu, ctl);
    const ack = pdu?.kind === "control" && pdu.opcode === 0 ? parseSegmentAck(pdu.params) : null;
    return ack ? [ack.blockAck] : [];
  });
}

describe("sending a segmented message to a unicast address", () => {
  it("sends a lost segment again once an acknowledgement shows it missing, and succeeds when one covers all", async () => {
    const { scheduler, phone, node } = linkedMeshNodes();
    // The index keeps counting over retransmissions, so the second copy of segment 1, at index 3,
    // gets through.
    phone.drops = (_, index) => index === 1;
    const sent = phone.lower.sendAccess(message(phone.network.nextSeq()));
    expect(phone.sent).toHaveLength(3);
    scheduler.advance(ACK_DELAY);
    // Segments 0 and 2 set bits 0 and 2 when the timer fires at 350 ms; the resent segment
    // completes the message, which is acknowledged at once.
    expect(blockAcks(phone.heard)).toEqual([0b101, 0b111]);
    expect(phone.sent).toHaveLength(4);
    await expect(sent).resolves.toBe(true);
    expect(node.received).toEqual([
      expect.objectContaining({ kind: "access", src: PHONE_ADDRESS, dst: NODE_ADDRESS, upperPdu: UPPER_PDU }),
    ]);
  });

  it("sends the segments again when the transmission timer runs out without an acknowledgement", async () => {
    const { scheduler, phone, node } = linkedMeshNodes();
    phone.drops = (_, index) => index === 2;
    node.drops = (_, index) => index === 0;
    const sent = phone.lower.sendAccess(message(phone.network.nextSeq()));
    // At 399 ms the node's acknowledgement, due at 350, has been sent and lost, so the phone still
    // knows of no segment received.
    scheduler.advance(RETRANSMIT_DELAY - 1);
    expect(phone.sent).toHaveLength(3);
    scheduler.advance(1);
    // All three go again: the node ignores 0 and 1 as duplicates, and 2 completes the message.
    expect(phone.sent).toHaveLength(6);
    await expect(sent).resolves.toBe(true);
    expect(node.received).toHaveLength(1);
  });

  it("sends every segment under a new SEQ, retransmissions too", () => {
    const { scheduler, phone, node } = linkedMeshNodes();
    phone.drops = () => true;
    const seqAuth = phone.network.nextSeq();
    phone.lower.sendAccess(message(seqAuth));
    scheduler.advance(RETRANSMIT_DELAY);
    const seqs = phone.sent.map((pdu) => node.network.decode(pdu)?.seq);
    expect(seqs).toEqual([seqAuth, seqAuth + 1, seqAuth + 2, seqAuth + 3, seqAuth + 4, seqAuth + 5]);
  });

  it("fails when no acknowledgement comes: the first transmission and four more, then false", async () => {
    const { scheduler, phone, node } = linkedMeshNodes();
    node.drops = () => true;
    const sent = phone.lower.sendAccess(message(phone.network.nextSeq()));
    scheduler.advance(5 * RETRANSMIT_DELAY);
    await expect(sent).resolves.toBe(false);
    expect(phone.sent).toHaveLength(3 * 5);
    scheduler.advance(10 * RETRANSMIT_DELAY);
    expect(phone.sent).toHaveLength(3 * 5);
  });

  it("fails at once on an acknowledgement with an empty BlockAck, and ignores one for another SeqZero", async () => {
    const { phone, node } = linkedMeshNodes();
    // The node hears nothing of the message, so the only acknowledgements it sends are the ones
    // made below.
    phone.drops = () => true;
    const seqAuth = phone.network.nextSeq();
    const sent = phone.lower.sendAccess(message(seqAuth));
    const refusal = (seqZero: number) =>
      node.lower.sendControl({
        dst: PHONE_ADDRESS,
        ttl: TTL,
        opcode: 0,
        params: encodeSegmentAck({ obo: false, seqZero, blockAck: 0 }),
      });
    await refusal((seqAuth + 1) & 0x1fff);
    // Awaiting `sent` alone would hang here, as nothing has settled it and the scheduler stands
    // still.
    await expect(Promise.race([sent, Promise.resolve("pending")])).resolves.toBe("pending");
    await refusal(seqAuth & 0x1fff);
    await expect(sent).resolves.toBe(false);
  });

  it("sends one segmented message to a destination at a time", async () => {
    const { scheduler, phone } = linkedMeshNodes();
    const first = phone.lower.sendAccess(message(phone.network.nextSeq()));
    const second = phone.lower.sendAccess(message(phone.network.nextSeq()));
    await Promise.resolve();
    expect(phone.sent).toHaveLength(3);
    await expect(first).resolves.toBe(true);
    await second;
    expect(phone.sent).toHaveLength(6);
    scheduler.advance(RETRANSMIT_DELAY);
    expect(phone.sent).toHaveLength(6);
  });
});

describe("control messages", () => {
  it.each([
    ["unsegmented", 11, 1],
    ["segmented in 8-byte segments", 20, 3],
  ])("arrive %s with their opcode and parameters", async (_, length, pdus) => {
    const { phone, node } = linkedMeshNodes();
    const params = Uint8Array.from({ length }, (_, index) => index);
    // No time has to pass: 11 bytes fit one PDU, and 20 make segments of 8, 8 and 4, acknowledged
    // as soon as the last arrives.
    await expect(
      phone.lower.sendControl({ dst: NODE_ADDRESS, ttl: TTL, opcode: 0x0a, params }),
    ).resolves.toBe(true);
    expect(phone.sent).toHaveLength(pdus);
    expect(node.received).toEqual([expect.objectContaining({ kind: "control", opcode: 0x0a, params })]);
  });
});

describe("sending a segmented message to a group address", () => {
  it("sends the segments three times without waiting for an acknowledgement, then succeeds", async () => {
    const { scheduler, phone, node } = linkedMeshNodes();
    const sent = phone.lower.sendAccess(message(phone.network.nextSeq(), 0xc000));
    scheduler.advance(3 * RETRANSMIT_DELAY);
    await expect(sent).resolves.toBe(true);
    expect(phone.sent).toHaveLength(9);
    // The node acknowledges only what is sent to its own unicast address. The repeated rounds find
    // the message already complete, so it is handed up once.
    expect(node.sent).toHaveLength(0);
    expect(node.received).toHaveLength(1);
  });
});

describe("receiving a segmented message", () => {
  /** The phone's three segments as the node's lower transport would take them, in the order given. */
  function deliver(order: number[], gapMs = 0) {
    const link = linkedMeshNodes();
    // Nothing the phone sends, retransmissions included, reaches the node by itself; only the loop
    // below delivers, so order and gaps are the test's own.
    link.phone.drops = () => true;
    link.phone.lower.sendAccess(message(link.phone.network.nextSeq()));
    const segments = link.phone.sent.map((pdu) => link.node.network.decode(pdu) as ReceivedNetworkMessage);
    for (const index of order) {
      link.node.lower.receive(segments[index] as ReceivedNetworkMessage);
      link.scheduler.advance(gapMs);
    }
    return link;
  }

  it("puts segments back together in any order, ignoring duplicates, and acknowledges all at once", () => {
    // Segment 2 arrives first with SEQ 1002, from which SeqAuth 1000 is worked back. The first 1
    // completes the message; the second finds it complete and draws the same acknowledgement
    // again.
    const { node, phone } = deliver([2, 0, 2, 0, 1, 1]);
    expect(node.received).toEqual([expect.objectContaining({ upperPdu: UPPER_PDU, seqAuth: 1000 })]);
    expect(blockAcks(phone.heard)).toEqual([0b111, 0b111]);
  });

  it("acknowledges what has come when the acknowledgment timer runs out", () => {
    const { node, phone, scheduler } = deliver([0, 2]);
    expect(blockAcks(phone.heard)).toEqual([]);
    scheduler.advance(ACK_DELAY);
    expect(blockAcks(phone.heard)).toEqual([0b101]);
    expect(node.received).toEqual([]);
  });

  it("drops a message whose segments stop coming for ten seconds, and ignores its late segments", () => {
    // The 350 ms timer acknowledges segment 0, then the 10 s one expires before segment 1 comes.
    // The timed-out entry stays under its source; without it, segment 1 would start a new assembly
    // and be acknowledged too.
    const { node, phone } = deliver([0, 1, 2], 10_000);
    expect(node.received).toEqual([]);
    expect(blockAcks(phone.heard)).toEqual([0b001]);
  });

  it("keeps waiting while segments come within ten seconds of one another", () => {
    // Each new segment restarts the timer, so the 19,998 ms between the first and the last do no
    // harm.
    const { node } = deliver([0, 1, 2], 9_999);
    expect(node.received).toHaveLength(1);
  });
});
