/*
 * Runs a sending and a receiving network layer against each other under one set of sample
 * credentials, with no radio in between. PDUs are sealed either through a layer's own `encode` or
 * directly with `encryptNetworkPdu`, then handed to `decode`, whose answer shows which check took
 * or dropped them. Cache and replay list live inside the layer, so the order of the `decode` calls
 * within a test matters. The last two groups drive the replay list and the sequence source on
 * their own.
 */
import { describe, expect, it } from "vitest";
import { sampleCase } from "@/test-support/mesh-sample-data";
import { sampleCredentials } from "@/test-support/mesh-sample-messages";
import { NetworkLayer } from "./network-layer";
import { encryptNetworkPdu } from "./network-pdu";
import { ReplayProtection } from "./replay-protection";
import { SequenceSource } from "./sequence-source";

const credentials = sampleCredentials(sampleCase("8.3.22"));
const IV_INDEX = 0x12345678;

/**
 * The sequence source starts at 10 and records each SEQ it hands out in `used`. Options left out
 * fall back to the layer's 256 entries.
 */
function phone(options: { cacheSize?: number; replayListSize?: number } = {}) {
  const used: number[] = [];
  const layer = new NetworkLayer({
    credentials,
    ivIndex: IV_INDEX,
    unicastAddress: 0x0003,
    sequence: new SequenceSource(10, (seq) => used.push(seq)),
    ...options,
  });
  return { layer, used };
}

/** A PDU a node at `src` sends to the phone. */
function fromNode(src: number, seq: number, ivIndex = IV_INDEX) {
  const message = { ctl: false, ttl: 4, seq, src, dst: 0x0003, transportPdu: Uint8Array.of(0, 1, 2, 3, 4) };
  return encryptNetworkPdu(credentials, ivIndex, message);
}

describe("the network layer", () => {
  it("sends from its own address with SEQs from the source, and reports each one used", () => {
    const { layer, used } = phone();
    // `encode` takes no SEQ itself, so both are drawn first, and the PDU goes out with the second,
    // 11.
    const seqs = [layer.nextSeq(), layer.nextSeq()];
    const pdu = layer.encode({
      ctl: true,
      ttl: 0,
      seq: seqs[1] as number,
      dst: 0x1201,
      transportPdu: Uint8Array.of(1),
    });
    // The receiver needs another address: the phone's own layer would drop this PDU for carrying
    // its own source.
    const node = new NetworkLayer({
      credentials,
      ivIndex: IV_INDEX,
      unicastAddress: 0x1201,
      sequence: new SequenceSource(0, () => {}),
    });
    expect(node.decode(pdu)).toMatchObject({
      src: 0x0003,
      dst: 0x1201,
      seq: 11,
      ctl: true,
      ivIndex: IV_INDEX,
    });
    expect(seqs).toEqual([10, 11]);
    expect(used).toEqual([10, 11]);
  });

  it("takes a PDU once: a copy and a replay of a lower or equal SEQ are dropped, a higher SEQ is taken", () => {
    const { layer } = phone();
    expect(layer.decode(fromNode(0x1201, 5))?.seq).toBe(5);
    // Sealing is deterministic, so this PDU has the same bytes as the one before and stops at the
    // cache. SEQ 4 below has new bytes, passes the cache, and is refused by the replay list.
    expect(layer.decode(fromNode(0x1201, 5))).toBeNull();
    expect(layer.decode(fromNode(0x1201, 4))).toBeNull();
    expect(layer.decode(fromNode(0x1201, 6))?.seq).toBe(6);
    expect(layer.decode(fromNode(0x1202, 1))?.src).toBe(0x1202);
  });

  it("drops a replay even once the cache has forgotten the PDU", () => {
    const { layer } = phone({ cacheSize: 1 });
    const first = fromNode(0x1201, 5);
    layer.decode(first);
    // With room for one PDU, this one pushes `first` out of the cache. The repeat is then opened
    // again and refused because 5 is not higher than 5.
    layer.decode(fromNode(0x1202, 9));
    expect(layer.decode(first)).toBeNull();
  });

  it("opens a PDU whose IVI differs from the current index under the index before", () => {
    const { layer } = phone();
    // The current index is even, so a PDU sealed under the one before has IVI 1, and the mismatch
    // selects that index.
    expect(layer.decode(fromNode(0x1201, 5, IV_INDEX - 1))).toMatchObject({ ivIndex: IV_INDEX - 1 });
    expect(layer.decode(fromNode(0x1201, 1))).toMatchObject({ ivIndex: IV_INDEX, seq: 1 });
    // SEQ 9 is higher than 1, but the list already holds the current index for this source, and an
    // earlier index loses whatever its SEQ. Two indexes back the IVI matches again, so the PDU is
    // opened under the current index and fails its NetMIC.
    expect(layer.decode(fromNode(0x1201, 9, IV_INDEX - 1))).toBeNull();
    expect(layer.decode(fromNode(0x1201, 9, IV_INDEX - 2))).toBeNull();
  });

  it("drops its own PDUs reflected back to it", () => {
    const { layer } = phone();
    expect(layer.decode(fromNode(0x0003, 100))).toBeNull();
  });

  it("does not let a PDU that fails its NetMIC into the cache or the replay list", () => {
    const { layer } = phone();
    const good = fromNode(0x1201, 5);
    // Only the last NetMIC byte changes. The good PDU would be refused as a replay if the broken
    // one had left SEQ 5 in the list.
    const broken = good.map((byte, at) => (at === good.length - 1 ? byte ^ 1 : byte));
    expect(layer.decode(broken)).toBeNull();
    expect(layer.decode(good)?.seq).toBe(5);
  });
});

describe("the replay protection list", () => {
  it("refuses new sources once it is full, and still serves the ones it holds", () => {
    const list = new ReplayProtection(2);
    expect(list.accept(1, 0, 1) && list.accept(2, 0, 1)).toBe(true);
    // A third source finds two of two places taken. Source 1 is still served, as known sources are
    // judged by index and SEQ alone.
    expect(list.accept(3, 0, 1)).toBe(false);
    expect(list.accept(1, 0, 2)).toBe(true);
  });

  it("takes a lower SEQ under a later IV index", () => {
    const list = new ReplayProtection(4);
    list.accept(1, 7, 500);
    expect(list.accept(1, 6, 900)).toBe(false);
    expect(list.accept(1, 8, 0)).toBe(true);
  });
});

describe("the sequence source", () => {
  it("throws once the 24-bit space is used up, reporting nothing more", () => {
    const used: number[] = [];
    // The first call hands out the highest SEQ and moves the counter to 0x1000000. The second
    // throws before it reports, so `used` keeps one entry.
    const source = new SequenceSource(0xffffff, (seq) => used.push(seq));
    expect(source.next()).toBe(0xffffff);
    expect(() => source.next()).toThrow(RangeError);
    expect(used).toEqual([0xffffff]);
  });
});
