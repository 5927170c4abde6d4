// @vitest-environment node
// Feeds the phone's transport stack a seeded stream of network PDUs: a node's real messages (segments
// shuffled and repeated), and copies, replays, bit flips, cuts, random bytes, a foreign NID, PDUs sealed
// with another network key under this NID, and access messages sealed with a foreign application key.
// Nothing may throw, and the phone may deliver only the node's real messages, each once.
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { type ApplicationKey, deriveApplicationKey } from "@/mesh-stack/crypto/network-keys";
import { NetworkLayer } from "@/mesh-stack/network/network-layer";
import type { NetworkCredentials } from "@/mesh-stack/network/network-pdu";
import { SequenceSource } from "@/mesh-stack/network/sequence-source";
import { IV_INDEX, NODE_ADDRESS, PHONE_ADDRESS } from "@/test-support/linked-mesh-nodes";
import { sampleCase } from "@/test-support/mesh-sample-data";
import { required, sampleCredentials } from "@/test-support/mesh-sample-messages";
import { createManualScheduler } from "../../devserver/test-support/manual-scheduler";
import { seededRandom } from "../../devserver/vehicle/seeded-random";
import { encodeAccessMessage } from "./message-codec";
import type { AccessKey, AccessMessage } from "./transport/access-keyring";
import { TransportStack } from "./transport/transport-stack";
import { virtualAddressOf } from "./transport/virtual-address";

/**
 * A floor, not an exact count: the last step may feed several PDUs and overshoot it.
 */
const PDUS = 100_000;
const sample = sampleCase("8.3.22");
const credentials = sampleCredentials(sample);
const appKey = deriveApplicationKey(hexToBytes(required(sample, "app_key")));
const deviceKey = hexToBytes(required(sample, "dev_key"));
const label = hexToBytes(required(sample, "label_uuid"));
/**
 * The first payload byte marks where a message came from, so a delivered forgery can be recognised
 * by its content.
 */
const REAL = 0x01;
const FORGED = 0xee;

/**
 * Plays one seeded run: builds a phone stack, feeds it randomly picked mutations until enough PDUs
 * have gone in, and returns what was delivered beside what was really sent. Every choice comes
 * from the one generator, so a seed repeats its run exactly, and an added draw changes all that
 * follow.
 */
function fuzzRun(seed: number) {
  const random = seededRandom(seed);
  const below = (n: number) => Math.floor(random() * n);
  const bytes = (length: number) => Uint8Array.from({ length }, () => below(256));
  const pick = <T>(items: readonly T[]) => items[below(items.length)] as T;

  const scheduler = createManualScheduler();
  const phone = new TransportStack({
    network: new NetworkLayer({
      credentials,
      ivIndex: IV_INDEX,
      unicastAddress: PHONE_ADDRESS,
      sequence: new SequenceSource(0, () => {}),
    }),
    scheduler,
    output: () => {},
    keyring: {
      appKeys: [appKey],
      // The device key is given for the node's address alone; other sources have none.
      deviceKey: (src) => (src === NODE_ADDRESS ? deviceKey : undefined),
      labelUuids: [label],
    },
  });
  const delivered: AccessMessage[] = [];
  phone.onAccess = (message) => delivered.push(message);

  // Maps the id of each real message, source and first SEQ, to its payload in hex.
  const real = new Map<string, string>();
  const mustArrive = new Set<string>();
  const history: Uint8Array[] = [];
  let nodeSeq = 1;
  let fed = 0;
  const feed = (pdu: Uint8Array) => {
    phone.receive(pdu);
    fed += 1;
  };

  /** A message from the node, as the codec seals it; `forgedWith` seals it under keys the phone lacks. */
  const message = (marker: number, key: AccessKey, network: NetworkCredentials = credentials) => {
    const virtual = random() < 0.2;
    const seq = nodeSeq;
    const payload = Uint8Array.of(marker, ...bytes(below(40)));
    const szmic = random() < 0.1;
    const pdus = encodeAccessMessage({
      credentials: network,
      ivIndex: IV_INDEX,
      seq,
      src: NODE_ADDRESS,
      dst: virtual ? virtualAddressOf(label) : pick([PHONE_ADDRESS, 0xc000, 0xffff]),
      ttl: below(8),
      key,
      ...(virtual && { labelUuid: label }),
      szmic,
      payload,
    });
    // Each PDU uses up one SEQ: a message of three starting at 10 moves the next to 13. Forged
    // messages advance it too, so no two messages share an id.
    nodeSeq += pdus.length;
    return { pdus, id: `${NODE_ADDRESS}:${seq}`, payload: bytesToHex(payload) };
  };

  // The AID stays that of the phone's own key, so the identifier alone cannot rule the message out
  // and decryption has to fail.
  const foreignApp: ApplicationKey = { appKey: bytes(16), aid: appKey.aid };
  // The NID is kept and only the encryption key differs, so these PDUs look like this network's
  // until they are opened.
  const foreignNetwork = { ...credentials, encryptionKey: bytes(16) };
  const mutations: (() => void)[] = [
    () => {
      const sent = message(REAL, random() < 0.5 ? { appKey } : { deviceKey });
      real.set(sent.id, sent.payload);
      // Only single-PDU messages are required to arrive. A segmented one is checked if it is
      // delivered, but may be missing.
      if (sent.pdus.length === 1) mustArrive.add(sent.id);
      const order = sent.pdus.flatMap((pdu) => (random() < 0.2 ? [pdu, pdu] : [pdu]));
      // A random comparator is enough here: the order has to be disturbed, not evenly shuffled.
      if (random() < 0.3) order.sort(() => random() - 0.5);
      for (const pdu of order) feed(pdu);
      // The history holds the PDUs as sealed, each once and in order, and only real ones; replays
      // and damaged copies are drawn from it.
      history.push(...sent.pdus);
    },
    () => feed(pick(history)),
    () => {
      // The copy keeps the history intact, or later replays would send damaged bytes. Two flips
      // may hit the same bit and cancel out, which leaves a plain replay.
      const pdu = pick(history).slice();
      for (let flips = 1 + below(3); flips > 0; flips--) {
        const at = below(pdu.length);
        pdu[at] = (pdu[at] as number) ^ (1 << below(8));
      }
      feed(pdu);
    },
    () => feed(pick(history).slice(0, below(30))),
    () => feed(Uint8Array.of(...pick(history), ...bytes(1 + below(4)))),
    () => feed(Uint8Array.of(random() < 0.5 ? credentials.nid : below(256), ...bytes(below(32)))),
    () => {
      const pdu = pick(history).slice();
      // XOR with 1 to 127 always changes the low seven bits, the NID, and leaves the top bit, the
      // IV index bit, as it was.
      pdu[0] = (pdu[0] as number) ^ (1 + below(0x7f));
      feed(pdu);
    },
    () => message(FORGED, { appKey }, foreignNetwork).pdus.forEach(feed),
    () => message(FORGED, { appKey: foreignApp }).pdus.forEach(feed),
    () => scheduler.advance(below(4000)),
  ];
  // A real message has to go first, because several mutations pick from the history and would fail
  // on an empty one.
  mutations[0]?.();
  while (fed < PDUS) pick(mutations)();
  // Another minute on the manual clock lets timers still pending run, so an error thrown there
  // fails the run too.
  scheduler.advance(60_000);
  return { delivered, real, mustArrive, fed };
}

describe("the receive path under a stream of real, broken and forged PDUs", () => {
  it.each([1])(
    "seed %i: nothing throws, and only the node's real messages are delivered, each once",
    (seed) => {
      const { delivered, real, mustArrive, fed } = fuzzRun(seed);
      expect(fed).toBeGreaterThanOrEqual(PDUS);
      const ids = delivered.map(({ src, seqAuth }) => `${src}:${seqAuth}`);
      // A message delivered twice would repeat its id and make the set smaller than the list.
      expect(new Set(ids).size).toBe(ids.length);
      for (const [index, message] of delivered.entries()) {
        // An id the node never sent has no entry, so the expected value is undefined and the
        // comparison fails.
        expect(bytesToHex(message.payload)).toBe(real.get(ids[index] as string));
      }
      expect(delivered.some(({ payload }) => payload[0] === FORGED)).toBe(false);
      const arrived = new Set(ids);
      // Comparing the missing ids with an empty list, not just counting them, makes a failure
      // print which messages were lost.
      expect([...mustArrive].filter((id) => !arrived.has(id))).toEqual([]);
      // Guards against an empty success: with few real messages sent, the check above would pass
      // while proving little.
      expect(mustArrive.size).toBeGreaterThan(1000);
    },
    // About 10 s on a quiet machine; a loaded one, running the rest of the suite beside it, takes twice that.
    60_000,
  );
});
