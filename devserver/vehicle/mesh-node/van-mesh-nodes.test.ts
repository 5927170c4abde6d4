/*
 * Drives a van's mesh nodes through a simulated phone on their proxy, covering delivery both ways,
 * the proxy filter, refusal of replayed or altered PDUs, and the IV update. `van` wires the phone
 * and nodes to one manual scheduler and collects in `delivered` what the nodes pass up; `phone`
 * records the beacons, filter statuses and messages it hears. Acknowledgements and IV timers run
 * on that scheduler, so a test has to advance it before it looks at anything that depends on them.
 * The forged PDUs are built by hand from a valid message with one thing changed.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { deriveApplicationKey, deriveNetworkKeys, type NetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { type AccessMessageFields, encodeAccessMessage } from "@/mesh-stack/message-codec";
import { decryptNetworkPdu, encryptNetworkPdu } from "@/mesh-stack/network/network-pdu";
import {
  addAddressesMessage,
  ProxyFilterType,
  setFilterTypeMessage,
} from "@/mesh-stack/proxy/proxy-configuration";
import { ProxyMessageType } from "@/mesh-stack/proxy/proxy-pdu";
import { seededMeshNetwork } from "../../seed/mesh-network";
import { createManualScheduler } from "../../test-support/manual-scheduler";
import { ProxyPhone } from "../../test-support/proxy-phone";
import { NODE_ADDRESSES, type NodeIdentifier } from "../node-layout";
import { IV_STATE_MIN_MS } from "./iv-update-state";
import { ALL_NODES_ADDRESS, VanMeshNodes } from "./van-mesh-nodes";
import type { NodeAccessMessage } from "./van-node";

/**
 * The phone's link ends at the roof, the proxy node. The left wing lies one relay hop behind it,
 * which the TTL expectations below depend on.
 */
const PHONE = 0x0200;
const ROOF = 0x0100;
const LEFT_WING = 0x0103;
const PARTS = Object.keys(NODE_ADDRESSES) as NodeIdentifier[];
const NETWORK = seededMeshNetwork("seed", "van-1", PARTS);
const OTHER_NETWORK = seededMeshNetwork("seed", "van-2", PARTS);
const OTHER_KEYS = deriveNetworkKeys(hexToBytes(OTHER_NETWORK.netKey));
/**
 * Three bytes and a 4-byte TransMIC make 7, which fits one unsegmented PDU.
 */
const SHORT = hexToBytes("320101");
/** 20 bytes of payload: 24 of upper transport PDU, two segments. */
const LONG = Uint8Array.from({ length: 20 }, (_, index) => index);
/** The time a segmented message needs to be acknowledged at the TTLs in use. */
const SETTLE_MS = 2_000;

function van(options: { attMtu?: number | null; appKey?: string } = {}) {
  const scheduler = createManualScheduler();
  const network = NETWORK;
  const delivered: NodeAccessMessage[] = [];
  const nodes = new VanMeshNodes({ network, scheduler, onAccess: (message) => delivered.push(message) });
  const phone = new ProxyPhone({ network, nodes, scheduler, address: PHONE, ...options });
  // Setting the filter type empties the list, so it has to come before the phone's address is
  // added. The two statuses this brings are the first in `phone.filterStatuses`.
  phone.configureProxy(setFilterTypeMessage(ProxyFilterType.whiteList));
  phone.configureProxy(addAddressesMessage([PHONE]));
  return { scheduler, network, nodes, phone, delivered };
}

const hex = (messages: { payload: Uint8Array }[]) => messages.map(({ payload }) => bytesToHex(payload));

describe("the van's nodes behind their proxy", () => {
  it("tell the network's IV index in an authenticated beacon on connecting, and answer the filter set-up", () => {
    const { phone } = van();
    expect(phone.beacons).toEqual([{ ok: true, beacon: { keyRefresh: false, ivUpdate: false, ivIndex: 0 } }]);
    expect(phone.filterStatuses).toEqual([
      { filterType: ProxyFilterType.whiteList, listSize: 0 },
      { filterType: ProxyFilterType.whiteList, listSize: 1 },
    ]);
  });

  // An ATT MTU of 23 leaves 20 bytes a write, so the 29-byte network PDU of a full segment is
  // itself cut into proxy PDUs. At 69 it goes in one piece.
  it.each([
    ["an unsegmented message to the proxy node", ROOF, SHORT, 23],
    ["a segmented message to the proxy node", ROOF, LONG, null],
    ["a segmented message to a node behind the proxy", LEFT_WING, LONG, 23],
    ["a segmented message over a larger MTU", LEFT_WING, LONG, 69],
  ])("take %s and answer it, both sides acknowledging", async (_, node, payload, attMtu) => {
    const { scheduler, nodes, phone, delivered } = van({ attMtu });
    // Not awaited here: a segmented send is settled by acknowledgements that need the scheduler to
    // move, so awaiting it before the advance would hang.
    const sent = phone.sendAccess(node, payload);
    scheduler.advance(SETTLE_MS);
    await expect(sent).resolves.toBe(true);
    expect(delivered).toEqual([{ src: PHONE, dst: node, payload }]);

    // Inverting each byte keeps the length, and so the segmentation, while making sure the answer
    // cannot be mistaken for an echo of the request.
    const answer = payload.map((byte) => byte ^ 0xff);
    const answered = nodes.send(node, PHONE, answer);
    scheduler.advance(SETTLE_MS);
    await expect(answered).resolves.toBe(true);
    expect(phone.received).toEqual([expect.objectContaining({ src: node, dst: PHONE, payload: answer })]);
  });

  it("relay to the phone with the TTL one lower, and tell a message to all nodes once", () => {
    const { scheduler, nodes, phone, delivered } = van();
    phone.sendAccess(ALL_NODES_ADDRESS, SHORT);
    nodes.send(ROOF, PHONE, SHORT);
    nodes.send(LEFT_WING, PHONE, SHORT);
    scheduler.advance(SETTLE_MS);
    expect(delivered).toEqual([{ src: PHONE, dst: ALL_NODES_ADDRESS, payload: SHORT }]);
    // Both nodes send alike, but the wing's message passes through the proxy, which takes one off
    // its TTL.
    expect(phone.received.map(({ src, ttl }) => [src, ttl])).toEqual([
      [ROOF, 7],
      [LEFT_WING, 6],
    ]);
  });

  it("forward to the phone only what its filter lets through", () => {
    // Built without `van`, whose filter set-up would hide the initial state: an empty white list,
    // which lets nothing through.
    const scheduler = createManualScheduler();
    const nodes = new VanMeshNodes({ network: NETWORK, scheduler, onAccess: () => {} });
    const phone = new ProxyPhone({ network: NETWORK, nodes, scheduler, address: PHONE });
    nodes.send(ROOF, PHONE, SHORT);
    expect(phone.received).toHaveLength(0);
    // Sending a message is enough to put the phone's address on the white list, so the next answer
    // passes without any configuration.
    phone.sendAccess(ROOF, SHORT);
    nodes.send(ROOF, PHONE, Uint8Array.of(1));
    phone.configureProxy(setFilterTypeMessage(ProxyFilterType.blackList));
    // On a black list the same address now blocks. A further access message from the phone would
    // take it off again.
    phone.configureProxy(addAddressesMessage([PHONE]));
    nodes.send(ROOF, PHONE, Uint8Array.of(2));
    expect(hex(phone.received)).toEqual(["01"]);
    expect(phone.filterStatuses.at(-1)).toEqual({ filterType: ProxyFilterType.blackList, listSize: 1 });
  });
});

describe("what the van's nodes refuse without an answer", () => {
  it.each([
    ["an unsegmented message", SHORT],
    ["a segmented message", LONG],
  ])("%s played back again", (_, payload) => {
    const { scheduler, phone, delivered } = van();
    // Leaves out the PDUs already sent while the filter was set up, so only the message itself is
    // replayed.
    const before = phone.sentPdus.length;
    phone.sendAccess(LEFT_WING, payload);
    scheduler.advance(SETTLE_MS);
    for (const pdu of phone.sentPdus.slice(before)) phone.sendNetworkPdu(pdu);
    scheduler.advance(SETTLE_MS);
    expect(delivered).toEqual([{ src: PHONE, dst: LEFT_WING, payload }]);
  });

  /** The network PDUs of a message from the phone to the left wing, sealed with the fields changed. */
  function sealed(phone: ProxyPhone, payload: Uint8Array, change: Partial<AccessMessageFields> = {}) {
    // SEQ 100 lies above those the phone has used by then, so an altered PDU is refused for its
    // alteration and not as a replay.
    const fields: AccessMessageFields = {
      credentials: phone.keys,
      ivIndex: 0,
      seq: 100,
      src: PHONE,
      dst: LEFT_WING,
      ttl: 4,
      key: { appKey: deriveApplicationKey(hexToBytes(NETWORK.appKey)) },
      szmic: false,
      payload,
    };
    return encodeAccessMessage({ ...fields, ...change });
  }

  /** The PDU with its transport PDU changed, sealed again. */
  function resealed(pdu: Uint8Array, keys: NetworkKeys, change: (transportPdu: Uint8Array) => Uint8Array) {
    const message = decryptNetworkPdu(keys, 0, pdu);
    // Throwing keeps a PDU that never opened from passing as one the nodes refused.
    if (!message) throw new Error("the PDU does not open");
    return encryptNetworkPdu(keys, 0, { ...message, transportPdu: change(message.transportPdu) });
  }

  const otherAppKey = deriveApplicationKey(hexToBytes(OTHER_NETWORK.appKey));
  // The last byte of a network PDU belongs to its NetMIC, and that of a message's final transport
  // PDU to its TransMIC, so one helper serves both cases.
  const flipLast = (bytes: Uint8Array) =>
    bytes.map((byte, at) => (at === bytes.length - 1 ? byte ^ 1 : byte));
  /** Sends the roof a message and tells its SEQ, which every node behind the proxy heard too. */
  function lastSeqTo(node: number, phone: ProxyPhone): number {
    // A short message goes out as a single PDU, so the last one sent carries its SEQ.
    void phone.sendAccess(node, SHORT);
    return decryptNetworkPdu(phone.keys, 0, phone.sentPdus.at(-1) as Uint8Array)?.seq ?? -1;
  }
  type Forgery = (phone: ProxyPhone, payload: Uint8Array) => Uint8Array[];

  // Cases that change the transport PDU are sealed again, so they pass the NetMIC and have to be
  // caught higher up. An IV index of 2 shares its lowest bit, the only one a PDU carries, with the
  // current 0, so decryption has to turn it down.
  it.each<[string, Forgery]>([
    ["another network's key", (phone, payload) => sealed(phone, payload, { credentials: OTHER_KEYS })],
    ["another application key", (phone, payload) => sealed(phone, payload, { key: { appKey: otherAppKey } })],
    [
      "another AID for the right key",
      (phone, payload) =>
        sealed(phone, payload).map((pdu) =>
          resealed(pdu, phone.keys, (transport) => transport.map((byte, at) => (at === 0 ? byte ^ 1 : byte))),
        ),
    ],
    ["an IV index two ahead", (phone, payload) => sealed(phone, payload, { ivIndex: 2 })],
    [
      "a SEQ the phone used already",
      (phone, payload) => sealed(phone, payload, { seq: lastSeqTo(ROOF, phone) }),
    ],
    ["a NetMIC that fails", (phone, payload) => sealed(phone, payload).map(flipLast)],
    [
      "a TransMIC that fails",
      (phone, payload) => {
        const pdus = sealed(phone, payload);
        // The 24 bytes split into 12 and 12, so the TransMIC sits at the end of the second
        // segment.
        const last = pdus.length - 1;
        return pdus.map((pdu, at) => (at === last ? resealed(pdu, phone.keys, flipLast) : pdu));
      },
    ],
  ])("%s, unsegmented or segmented", (_, forge) => {
    for (const payload of [SHORT, LONG]) {
      const { scheduler, phone, delivered } = van();
      for (const pdu of forge(phone, payload)) phone.sendNetworkPdu(pdu);
      scheduler.advance(SETTLE_MS);
      // Filtered by destination because the reused-SEQ case first delivers a genuine message to
      // the roof.
      const toWing = () => delivered.filter(({ dst }) => dst === LEFT_WING);
      expect(toWing()).toHaveLength(0);
      // A genuine message must still get through: the refused one may neither push the replay
      // record past 200 nor block reassembly.
      for (const pdu of sealed(phone, payload, { seq: 200 })) phone.sendNetworkPdu(pdu);
      expect(toWing()).toEqual([{ src: PHONE, dst: LEFT_WING, payload }]);
    }
  });

  it("a segmented message with a segment cut short, which it never acknowledges as whole", () => {
    const { scheduler, phone, delivered } = van();
    // Every segment but the last must be full, so 11 bytes in the first one make it invalid
    // although its NetMIC holds.
    const pdus = sealed(phone, LONG).map((pdu, at) =>
      at === 0 ? resealed(pdu, phone.keys, (transport) => transport.slice(0, -1)) : pdu,
    );
    for (const pdu of pdus) phone.sendNetworkPdu(pdu);
    scheduler.advance(SETTLE_MS);
    expect(delivered).toHaveLength(0);
    // Bit 0 stands for the first segment: only the second is acknowledged.
    expect(phone.heardBlockAcks).toEqual([0b10]);
  });

  it("a proxy configuration message played back again", () => {
    const { phone } = van();
    const sealed = phone.configureProxy(addAddressesMessage([0x0300]));
    phone.write(ProxyMessageType.proxyConfiguration, sealed);
    phone.configureProxy(addAddressesMessage([0x0301]));
    // The first two statuses come from `van`. An answered replay would show as 2, 2, 3.
    expect(phone.filterStatuses.slice(2).map(({ listSize }) => listSize)).toEqual([2, 3]);
  });

  it("a message of TTL 1 for a node behind the proxy, which the proxy does not relay", () => {
    const { phone, delivered } = van();
    phone.sendAccess(LEFT_WING, SHORT, 1);
    // The same TTL reaches the roof directly, which shows that the relay hop is what stops the
    // other message.
    phone.sendAccess(ROOF, SHORT, 1);
    expect(delivered.map(({ dst }) => dst)).toEqual([ROOF]);
  });
});

describe("the van's IV update", () => {
  it("started by the van reaches the phone authenticated, and the nodes send under the old index until it completes", () => {
    const { scheduler, nodes, phone } = van();
    expect(nodes.startIvUpdate()).toBe(true);
    expect(phone.beacons.at(-1)).toEqual({
      ok: true,
      beacon: { keyRefresh: false, ivUpdate: true, ivIndex: 1 },
    });
    // The index is already 1, but sending stays under 0 while the update runs.
    nodes.send(ROOF, PHONE, Uint8Array.of(1));
    expect(phone.received.at(-1)).toMatchObject({ ivIndex: 0, payload: Uint8Array.of(1) });
    expect(nodes.startIvUpdate()).toBe(false);

    scheduler.advance(IV_STATE_MIN_MS);
    expect(phone.beacons.at(-1)).toEqual({
      ok: true,
      beacon: { keyRefresh: false, ivUpdate: false, ivIndex: 1 },
    });
    // The phone is moved on by hand so that it can open PDUs sent under index 1.
    phone.network.ivIndex = 1;
    nodes.send(ROOF, PHONE, Uint8Array.of(2));
    // The roof has already sent under index 0, so a SEQ of 0 shows that its count started again.
    expect(phone.received.at(-1)).toMatchObject({ ivIndex: 1, seqAuth: 0, payload: Uint8Array.of(2) });
    // Normal operation has only just begun and must also last the least time before another
    // update.
    expect(nodes.startIvUpdate()).toBe(false);
  });

  it("started by the phone's authenticated beacon is followed, and one forged or out of step is not", () => {
    const { scheduler, nodes, phone, delivered } = van();
    // The first beacon has the right content under the wrong key; the second is authentic but
    // skips an index.
    phone.sendBeacon({ keyRefresh: false, ivUpdate: true, ivIndex: 1 }, OTHER_KEYS);
    phone.sendBeacon({ keyRefresh: false, ivUpdate: true, ivIndex: 2 });
    expect(nodes.ivState).toEqual({ ivIndex: 0, updating: false });

    phone.sendBeacon({ keyRefresh: false, ivUpdate: true, ivIndex: 1 });
    expect(nodes.ivState).toEqual({ ivIndex: 1, updating: true });
    expect(phone.beacons.at(-1)).toEqual({
      ok: true,
      beacon: { keyRefresh: false, ivUpdate: true, ivIndex: 1 },
    });
    // The phone still sends under index 0, which the nodes keep accepting during the update.
    phone.sendAccess(ROOF, SHORT);
    expect(delivered).toHaveLength(1);

    phone.sendBeacon({ keyRefresh: false, ivUpdate: false, ivIndex: 1 });
    expect(nodes.ivState.updating).toBe(true);
    // One millisecond short, a beacon ending the update is still ignored. The final millisecond
    // then completes it by the van's own timer, with no further beacon.
    scheduler.advance(IV_STATE_MIN_MS - 1);
    phone.sendBeacon({ keyRefresh: false, ivUpdate: false, ivIndex: 1 });
    expect(nodes.ivState.updating).toBe(true);
    scheduler.advance(1);
    expect(nodes.ivState).toEqual({ ivIndex: 1, updating: false });

    phone.network.ivIndex = 1;
    phone.sendAccess(ROOF, Uint8Array.of(9));
    expect(delivered.at(-1)).toEqual({ src: PHONE, dst: ROOF, payload: Uint8Array.of(9) });
  });
});
