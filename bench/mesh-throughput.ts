// Network PDUs sealed and obfuscated, and de-obfuscated and opened, per second through the mesh stack's
// network layer, in this Node process on this machine (unthrottled). Each way runs several rounds; the
// median is the figure, min and max its spread. Bytes reaching a real bearer are not part of it.
import { cpus } from "node:os";
import { performance } from "node:perf_hooks";
import { hexToBytes } from "@/mesh-stack/bytes";
import { deriveNetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { decryptNetworkPdu, encryptNetworkPdu, type NetworkMessage } from "@/mesh-stack/network/network-pdu";
import { reportTapToBearer } from "./tap-to-bearer-report";

const GOAL_PER_SECOND = 20_000;
const PDUS = 50_000;
const ROUNDS = 7;
const IV_INDEX = 0x12345678;
const keys = deriveNetworkKeys(hexToBytes("7dd7364cd842ad18c17c2b820c84c3d6"));

/** A node's status report: an unsegmented access message of 13 bytes, as the van's nodes send. */
const message = (seq: number): NetworkMessage => ({
  ctl: false,
  ttl: 4,
  seq,
  src: 0x0100,
  dst: 0x0003,
  transportPdu: Uint8Array.from({ length: 13 }, (_, index) => (index * 31 + seq) & 0xff),
});

function rate(run: (index: number) => void): number {
  const start = performance.now();
  for (let index = 0; index < PDUS; index += 1) run(index);
  return PDUS / ((performance.now() - start) / 1000);
}

function rounds(run: (index: number) => void): { median: number; min: number; max: number } {
  rate(run);
  const rates = Array.from({ length: ROUNDS }, () => rate(run)).sort((a, b) => a - b);
  return {
    median: rates[Math.floor(ROUNDS / 2)] as number,
    min: rates[0] as number,
    max: rates[ROUNDS - 1] as number,
  };
}

const sealed = Array.from({ length: PDUS }, (_, index) => encryptNetworkPdu(keys, IV_INDEX, message(index)));
let opened = 0;
const results = {
  "sealed + obfuscated": rounds((index) => encryptNetworkPdu(keys, IV_INDEX, message(index))),
  "de-obfuscated + opened": rounds((index) => {
    if (decryptNetworkPdu(keys, IV_INDEX, sealed[index] as Uint8Array)) opened += 1;
  }),
};
if (opened !== PDUS * (ROUNDS + 1)) throw new Error("a sealed PDU did not open");

const perSecond = (value: number) => `${Math.round(value).toLocaleString("en-US")}/s`;
console.log(
  `Mesh network PDUs, ${PDUS.toLocaleString("en-US")} a round, ${ROUNDS} rounds after a warm-up round`,
);
console.log(
  `Measured on this machine: Node ${process.version}, ${cpus()[0]?.model ?? "unknown CPU"}, unthrottled`,
);
for (const [way, { median, min, max }] of Object.entries(results)) {
  const verdict = median >= GOAL_PER_SECOND ? "meets" : "misses";
  console.log(
    `${way}: median ${perSecond(median)} (min ${perSecond(min)}, max ${perSecond(max)}) ${verdict} the goal of ${perSecond(GOAL_PER_SECOND)}`,
  );
}

await reportTapToBearer();
