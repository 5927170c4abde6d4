/*
 * Checks that a phone running the app's own mesh stack accepts the burst's sealed replies. The
 * first two cases link a phone to the van's nodes, let the roof answer one query, then feed sealed
 * replies into that same link. The sealer depends on what it heard before: the phone's address
 * must be known before it seals anything, and the van's SEQs before a node's first reply.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { ProxyMessageType, proxyPayloadSize, segmentProxyMessage } from "@/mesh-stack/proxy/proxy-pdu";
import { ProxyReassembler } from "@/mesh-stack/proxy/proxy-reassembler";
import { seededMeshNetwork } from "../devserver/seed/mesh-network";
import { createManualScheduler } from "../devserver/test-support/manual-scheduler";
import { ProxyPhone } from "../devserver/test-support/proxy-phone";
import { VanMeshNodes } from "../devserver/vehicle/mesh-node/van-mesh-nodes";
import { NODE_ADDRESSES, type NodeIdentifier } from "../devserver/vehicle/node-layout";
import { burstReplies } from "./burst-replies";
import { BurstSealer } from "./burst-sealer";

const NETWORK = seededMeshNetwork("burst", "van-1", Object.keys(NODE_ADDRESSES) as NodeIdentifier[]);
const PHONE_ADDRESS = 0x0200;
const ATT_MTU = 23;
/** How many answers the van's roof node sends to the phone's query before the burst. */
const ROOF_ANSWERS = 5;

/**
 * A phone of the app's stack on the van's nodes, the roof having answered its query a few times, with a
 * sealer that heard what went by on the link when `sealerListens`.
 */
function phoneOnVan(sealerListens: boolean) {
  const scheduler = createManualScheduler();
  const sealer = new BurstSealer(NETWORK);
  const nodes: VanMeshNodes = new VanMeshNodes({
    network: NETWORK,
    scheduler,
    onAccess: ({ src, dst }) => {
      for (let answer = 0; answer < ROOF_ANSWERS; answer += 1)
        void nodes.send(dst, src, hexToBytes("328100"));
    },
  });
  const fromVan = new ProxyReassembler();
  // Does nothing until the link connects; from then on it is the phone's own receiving callback,
  // so that sealed replies take the same way in as the van's PDUs.
  let toPhone: (pdu: Uint8Array) => void = () => {};
  const link = {
    ivState: nodes.ivState,
    connect: (attMtu: number | null, write: (pdu: Uint8Array) => void) => {
      toPhone = write;
      return nodes.connect(attMtu, (pdu) => {
        const whole = fromVan.push(pdu);
        // The sealer needs whole network PDUs to read a SEQ, and one may arrive in several pieces;
        // the phone still gets each piece as the van cut it.
        if (sealerListens && whole.kind === "message" && whole.type === ProxyMessageType.networkPdu)
          sealer.heardFromVan(whole.message);
        write(pdu);
      });
    },
  };
  const phone = new ProxyPhone({
    network: NETWORK,
    nodes: link,
    scheduler,
    address: PHONE_ADDRESS,
    attMtu: ATT_MTU,
  });
  void phone.sendAccess(Number.parseInt(NODE_ADDRESSES.roof, 16), hexToBytes("3101"));
  // The first of these PDUs that decrypts fixes the phone's address in the sealer; without it
  // `seal` throws.
  for (const pdu of phone.sentPdus) sealer.heardFromPhone(pdu);
  const sendToPhone = (pdu: Uint8Array) => {
    for (const piece of segmentProxyMessage(ProxyMessageType.networkPdu, pdu, proxyPayloadSize(ATT_MTU)))
      toPhone(piece);
  };
  return { phone, sealer, sendToPhone };
}

/**
 * Puts what the phone received in the shape of a reply: a source of 0x0005 becomes "0005", four
 * upper-case digits as in `uuid`.
 */
const heard = (phone: ProxyPhone) =>
  phone.received.map(({ src, dst, payload }) => ({
    uuid: src.toString(16).toUpperCase().padStart(4, "0"),
    dst,
    data: bytesToHex(payload).toUpperCase(),
  }));

describe("the burst's replies sealed as the van's nodes", () => {
  it("open in the phone's stack, cut to the link's MTU, as the nodes' messages to the phone, each once and in order", () => {
    const { phone, sealer, sendToPhone } = phoneOnVan(true);
    expect(phone.received).toHaveLength(ROOF_ANSWERS);
    const replies = burstReplies();
    for (const reply of replies) sendToPhone(sealer.seal(reply));
    expect(heard(phone).slice(ROOF_ANSWERS)).toEqual(
      replies.map((reply) => ({ ...reply, dst: PHONE_ADDRESS })),
    );
  });

  it("start above the SEQs the van's node used, without which the phone drops them as replays", () => {
    const { phone, sealer, sendToPhone } = phoneOnVan(false);
    // Having heard nothing from the van, the sealer numbers the roof's replies from SEQ 0, so the
    // first five fall on numbers the five answers used and are dropped; the sixth is the first to
    // get through.
    const roofReplies = burstReplies().filter(({ uuid }) => uuid === NODE_ADDRESSES.roof);
    for (const reply of roofReplies) sendToPhone(sealer.seal(reply));
    const afterAnswers = heard(phone).slice(ROOF_ANSWERS);
    expect(afterAnswers).toEqual(
      roofReplies.slice(ROOF_ANSWERS).map((reply) => ({ ...reply, dst: PHONE_ADDRESS })),
    );
  });

  it("need the phone's address first", () => {
    const sealer = new BurstSealer(NETWORK);
    expect(() => sealer.seal({ uuid: NODE_ADDRESSES.roof, data: "328132" })).toThrow(/address is unknown/);
  });
});
