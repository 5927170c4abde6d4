// @vitest-environment node
import { gzipSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import { gzipBomb } from "@/test-support/gzip-bomb";
import { type NodeDevice, newDevice, startNodeApp } from "@/test-support/node-app";
import { seededRandom } from "../../../../devserver/vehicle/seeded-random";
import { decodeScanPayload, MAX_PAYLOAD_BYTES, type ScanPayload, ScanToast } from "./scan-payload";

/** Change the seed to explore other texts; a failure names the seed and the case that broke. */
const SEED = 0x5ca1ab1e;
/**
 * With one huge payload in every 400 cases, this makes 25 of them, at indexes 399, 799 and so on
 * up to 9999.
 */
const CASES = 10_000;
/** One case in this many is a payload past the cap. */
const HUGE_EVERY = 400;
const BATCH = 50;

/**
 * Outcomes are compared by toast, not by stage: every stage except "keys" shares the unreadable
 * toast, and damaged input may stop at different stages.
 */
type Expected = "ok" | keyof typeof ScanToast;
interface Case {
  kind: string;
  text: string;
  expected: Expected;
}

const BASE64_LETTERS = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/="];
/**
 * Spreading a string splits it by code point, so the emoji stays one entry instead of becoming two
 * lone surrogates.
 */
const OTHER_LETTERS = [..." -_.,:;!?{}[]\"'\\\n\t车辆二维码岚途杭州🚐é"];
const VIN_LETTERS = [..."ABCDEFGHJKLMNPRSTUVWXYZ0123456789"];
const OWNER_LETTERS = [..."岚途智行科技有限公司杭州宁波ABC "];

/**
 * Takes all its values from a single random function, so the same seed and the same order of draws
 * rebuild the same cases. Adding or removing a draw changes every case generated after it.
 */
class Generator {
  constructor(private readonly random: () => number) {}

  below(limit: number): number {
    // Gives a whole number from 0 to `limit` - 1, provided that `random` stays below 1.
    return Math.floor(this.random() * limit);
  }

  pick<T>(items: readonly T[]): T {
    // The list must not be empty; the cast would hide the undefined that results.
    return items[this.below(items.length)] as T;
  }

  text(length: number, letters: readonly string[]): string {
    return Array.from({ length }, () => this.pick(letters)).join("");
  }

  hex(length: number): string {
    // `length` has to be even, as each byte gives two digits: 32 digits come from 16 bytes.
    return this.bytes(length / 2)
      .toString("hex")
      .toUpperCase();
  }

  bytes(length: number): Buffer {
    return Buffer.from(Array.from({ length }, () => this.below(256)));
  }

  /** A payload as a van's sticker could hold it, with its keys. */
  payload(nodes = this.below(16)): Record<string, unknown> {
    // By default there are 0 to 15 nodes, with addresses counting up from 0x100, so index 10
    // becomes "010a". Passing a count skips the draw for it.
    return {
      vin: this.text(17, VIN_LETTERS),
      owner: this.text(1 + this.below(20), OWNER_LETTERS),
      meshJson: {
        netKeys: [{ key: this.hex(32), appKeys: [this.hex(32)], IVIndex: this.below(5) }],
        nodes: Array.from({ length: nodes }, (_, index) => ({
          unicastAddress: (0x100 + index).toString(16).padStart(4, "0"),
          deviceUUID: this.hex(32),
          deviceKey: this.hex(32),
          appKeys: [0],
        })),
      },
    };
  }
}

const qrOfBytes = (bytes: Uint8Array) => gzipSync(bytes).toString("base64");
const qrOf = (json: unknown) => qrOfBytes(Buffer.from(JSON.stringify(json), "utf8"));

type NetKey = { key: unknown; appKeys: unknown; IVIndex: unknown };
/**
 * Returns the payload's own object, not a copy, so assigning to it changes the payload that is
 * encoded later.
 */
const netKeyOf = (payload: Record<string, unknown>) =>
  (payload.meshJson as { netKeys: NetKey[] }).netKeys[0] as NetKey;

/** Breaks one key of a payload: the wrong type, absent, or null; each leaves the record unreadable. */
const WRONG_TYPES: ((payload: Record<string, unknown>) => void)[] = [
  (payload) => Object.assign(payload, { vin: 17 }),
  (payload) => Object.assign(payload, { owner: null }),
  (payload) => delete payload.owner,
  (payload) => Object.assign(payload, { meshJson: "{}" }),
  (payload) => Object.assign(payload, { meshJson: { nodes: [] } }),
  (payload) => Object.assign(payload.meshJson as object, { netKeys: { key: "A" } }),
  (payload) => Object.assign(payload.meshJson as object, { nodes: [null] }),
  (payload) => Object.assign(netKeyOf(payload), { IVIndex: "0" }),
  (payload) => Object.assign(netKeyOf(payload), { appKeys: [1] }),
  (payload) => Object.assign(netKeyOf(payload), { key: 42 }),
  (payload) => Object.assign(payload.meshJson as object, { nodes: [{ unicastAddress: 256 }] }),
];

/** Takes one key away from the network; the record still reads, but the phone could never join. */
const MISSING_KEYS: ((payload: Record<string, unknown>) => void)[] = [
  (payload) => Object.assign(payload.meshJson as object, { netKeys: [] }),
  (payload) => Object.assign(netKeyOf(payload), { appKeys: [] }),
  (payload) => Object.assign(netKeyOf(payload), { key: "" }),
  (payload) => Object.assign(netKeyOf(payload), { appKeys: [""] }),
];

/** Byte runs that no UTF-8 decoder may accept: stray bytes, overlong forms, surrogates, cut sequences. */
const BAD_UTF8 = [
  [0xff],
  [0xc0, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xe6, 0x9d],
  [0xf8, 0x88, 0x80, 0x80, 0x80],
  [0x80],
];

function withBytesInVin(payload: Record<string, unknown>, bytes: number[]): Buffer {
  const json = JSON.stringify(payload);
  // The VIN is serialized first, after the eight characters `{"vin":"`, so the bytes go in at
  // offset 11, behind its third character. What follows is ASCII, which leaves a cut-off sequence
  // incomplete.
  const at = json.indexOf(String(payload.vin)) + 3;
  return Buffer.concat([Buffer.from(json.slice(0, at)), Buffer.from(bytes), Buffer.from(json.slice(at))]);
}

/**
 * Each kind pairs a way of building a text with the outcome it must give. Kinds are drawn evenly,
 * so valid codes are mixed in among the damaged ones.
 */
const KINDS: ((gen: Generator) => Case)[] = [
  (gen) => ({
    kind: "random text",
    text: gen.text(gen.below(200), [...BASE64_LETTERS, ...OTHER_LETTERS]),
    expected: "unreadable",
  }),
  (gen) => ({
    kind: "Base64 of random bytes",
    text: gen.bytes(gen.below(300)).toString("base64"),
    expected: "unreadable",
  }),
  (gen) => {
    const whole = gzipSync(JSON.stringify(gen.payload()));
    return {
      kind: "gzip cut short",
      text: whole.subarray(0, gen.below(whole.length)).toString("base64"),
      expected: "unreadable",
    };
  },
  (gen) => {
    const broken = gzipSync(JSON.stringify(gen.payload()));
    // The first 10 bytes are the gzip header, where a change to a field such as the timestamp
    // would go unnoticed. Behind it lie the compressed data and the trailer with its checksum and
    // length.
    const at = 10 + gen.below(broken.length - 10);
    // The XOR value runs from 1 to 255 and is never 0, so the byte really changes.
    broken[at] = (broken[at] ?? 0) ^ (1 + gen.below(255));
    return { kind: "gzip with a changed byte", text: broken.toString("base64"), expected: "unreadable" };
  },
  (gen) => ({
    kind: "bad UTF-8",
    text: qrOfBytes(withBytesInVin(gen.payload(), gen.pick(BAD_UTF8))),
    expected: "unreadable",
  }),
  (gen) => ({
    kind: "not JSON",
    text: qrOf(gen.text(1 + gen.below(80), OTHER_LETTERS)).slice(0),
    expected: "unreadable",
  }),
  (gen) => {
    const payload = gen.payload();
    gen.pick(WRONG_TYPES)(payload);
    return { kind: "wrong JSON types", text: qrOf(payload), expected: "unreadable" };
  },
  (gen) => {
    const payload = gen.payload();
    // The record remains readable after this, so decoding reaches the last stage and gives the
    // other toast.
    gen.pick(MISSING_KEYS)(payload);
    return { kind: "missing keys", text: qrOf(payload), expected: "missingKeys" };
  },
  (gen) => ({ kind: "a van's code", text: qrOf(gen.payload()), expected: "ok" }),
];

/** A payload past the cap: one node repeated until the JSON is longer than 256 KB. */
function hugeCase(gen: Generator): Case {
  // One node is requested explicitly, because the default count can be 0 and would leave nothing
  // to repeat.
  const payload = gen.payload(1);
  const mesh = payload.meshJson as { nodes: unknown[] };
  // 262144 / 100 rounds up to 2622 copies. A serialized node takes 134 bytes, so the nodes alone
  // come to over 351,000 bytes, well past the cap.
  mesh.nodes = Array<unknown>(Math.ceil(MAX_PAYLOAD_BYTES / 100)).fill(mesh.nodes[0]);
  return { kind: "huge", text: qrOf(payload), expected: "unreadable" };
}

function generate(count: number): Case[] {
  const gen = new Generator(seededRandom(SEED));
  return Array.from({ length: count }, (_, index) =>
    index % HUGE_EVERY === HUGE_EVERY - 1 ? hugeCase(gen) : gen.pick(KINDS)(gen),
  );
}

function outcome(decoded: ScanPayload): Expected {
  if (decoded.ok) return "ok";
  return decoded.toast === ScanToast.missingKeys ? "missingKeys" : "unreadable";
}

/** What went wrong with case `index`, or null when it gave the outcome it calls for. */
async function check({ kind, text, expected }: Case, index: number): Promise<string | null> {
  // A rejection becomes a message of its own, so one throwing case does not abort `Promise.all`
  // and hide the others in its batch.
  try {
    const got = outcome(await decodeScanPayload(text));
    return got === expected ? null : `case ${index} (${kind}): ${got}, not ${expected}`;
  } catch (failure) {
    return `case ${index} (${kind}) threw ${String(failure)}`;
  }
}

let device: NodeDevice;

beforeAll(async () => {
  device = newDevice();
  await startNodeApp(device);
});

/**
 * Spreading copies the entries into new lists, so a snapshot taken earlier does not grow when
 * something is stored afterwards.
 */
const stored = () => ({
  plain: [...device.plain.pairs],
  secret: [...device.secret.pairs],
});

describe("decodeScanPayload on generated codes", () => {
  it(`gives each of ${CASES} codes its toast, never throws and stores nothing`, async () => {
    const before = stored();
    const cases = generate(CASES);
    const wrong: string[] = [];
    // A batch at a time: the unpacking runs on the zlib threads, so a batch keeps them all busy.
    for (let start = 0; start < cases.length; start += BATCH) {
      // `start + offset` is the index in the whole run: offset 7 of the batch starting at 100 is
      // reported as case 107.
      const batch = cases.slice(start, start + BATCH).map((each, offset) => check(each, start + offset));
      wrong.push(...(await Promise.all(batch)).filter((verdict) => verdict !== null));
    }
    // Mismatches are gathered over all batches before this check, so a single failure lists each
    // broken case along with the seed.
    expect(wrong, `seed ${SEED}`).toEqual([]);
    expect(stored()).toEqual(before);
  });

  it("stops a gzip bomb of 4 MB at the cap, however far it would unpack", async () => {
    const before = stored();
    const decoded = await decodeScanPayload((await gzipBomb(4096)).toString("base64"));
    // The stage is checked here as well, since the toast alone would not tell a stream stopped at
    // the cap from a broken one.
    expect(decoded).toMatchObject({ ok: false, stage: "tooLarge", toast: ScanToast.unreadable });
    expect(stored()).toEqual(before);
  });
});
