// The tap-to-bearer figures of `npm run bench:mesh`: in this Node process, then in Chromium unthrottled and
// at ×4 CPU throttling, each as the spread of every tap over several rounds and the range of the rounds'
// medians. The SEQ reports the service sends for each tap go to a loopback server that answers at once.
import { cpus } from "node:os";
import { answerOk, startCaptureServer } from "@/test-support/capture-server";
import { seededMeshNetwork } from "../devserver/seed/mesh-network";
import { NODE_ADDRESSES, type NodeIdentifier } from "../devserver/vehicle/node-layout";
import { spreadOf } from "./latency-spread";
import { tapToBearerInChromium } from "./tap-in-chromium";
import { tapToBearerRounds } from "./tap-to-bearer";

const GOAL_MEDIAN_MS = 5;
const ROUNDS = 7;
const TAPS_PER_ROUND = 100;
const CHROMIUM_RATES = [1, 4];

/** The page the browser runs in, cross-origin isolated so that its clock is not coarsened. */
const BLANK_PAGE = "<!doctype html><html><body></body></html>";

const ms = (value: number) => `${value.toFixed(3)} ms`;

function line(where: string, rounds: number[][]): string {
  const spread = spreadOf(rounds.flat());
  const medians = rounds.map((times) => spreadOf(times).median);
  const verdict = spread.median <= GOAL_MEDIAN_MS ? "meets" : "misses";
  return [
    `${where}: median ${ms(spread.median)} (min ${ms(spread.min)}, p90 ${ms(spread.p90)}, max ${ms(spread.max)}, mean ${ms(spread.mean)});`,
    `round medians ${ms(Math.min(...medians))} to ${ms(Math.max(...medians))}; ${verdict} the goal of ${ms(GOAL_MEDIAN_MS)}`,
  ].join(" ");
}

export async function reportTapToBearer(): Promise<void> {
  const backEnd = await startCaptureServer((request, response) => {
    if (request.url !== "/") return answerOk()(request, response);
    response.writeHead(200, {
      "content-type": "text/html; charset=utf-8",
      "cross-origin-opener-policy": "same-origin",
      "cross-origin-embedder-policy": "require-corp",
    });
    response.end(BLANK_PAGE);
  });
  const parts = Object.keys(NODE_ADDRESSES) as NodeIdentifier[];
  const run = {
    network: seededMeshNetwork("bench", "van-1", parts),
    rounds: ROUNDS,
    tapsPerRound: TAPS_PER_ROUND,
  };
  try {
    const inNode = await tapToBearerRounds({ ...run, baseUrl: `${backEnd.origin}/api` });
    const inChromium = await tapToBearerInChromium(run, backEnd.origin, CHROMIUM_RATES);
    console.log(
      `\nTap to bearer: the mesh service's sendCommandWithCallback (roof open) through the app's mesh stack to the last proxy PDU written (20-byte payloads), ${TAPS_PER_ROUND} taps a round, ${ROUNDS} rounds after a warm-up round`,
    );
    console.log(
      `Measured on this machine (${cpus()[0]?.model ?? "unknown CPU"}); a phone is slower than unthrottled figures, ×4 CPU throttling in Chromium stands in for one`,
    );
    console.log(line(`Node ${process.version}, unthrottled`, inNode));
    for (const { rate, rounds, isolated } of inChromium) {
      const clock = isolated ? "" : ", clock coarsened to 0.1 ms";
      const throttling = rate === 1 ? "unthrottled" : `CPU throttled ×${rate}`;
      console.log(line(`Chromium, ${throttling}${clock}`, rounds));
    }
    const scaled = CHROMIUM_RATES.filter((rate) => rate > 1).map(
      (rate) => `×${rate}: about ${ms(rate * spreadOf(inNode.flat()).median)}`,
    );
    console.log(
      `Chromium's throttling pauses the page's thread in slices, so it stretches a span this short only when a pause falls in it: its median understates a slower CPU, its mean and p90 show the cost. A CPU slower than this one throughout would give the Node median times its factor (${scaled.join(", ")})`,
    );
  } finally {
    await backEnd.close();
  }
}
