import type { StandInClient } from "../test-support/test-server";

export async function timed<T>(run: () => Promise<T>): Promise<{ result: T; ms: number }> {
  const started = performance.now();
  const result = await run();
  return { result, ms: performance.now() - started };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** A public request that has nothing to do with any attack: the server list. */
export const unrelatedRequest = (server: StandInClient) =>
  server.api("GET", "/system/app/system/defaultConfig/net/list", { query: { key: "NET_ADDRESS" } });

/** The latencies of unrelated requests sent one after another until `until` settles. */
export async function latenciesDuring(server: StandInClient, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.finally(() => {
    done = true;
  });
  const latencies: number[] = [];
  while (!done) latencies.push((await timed(() => unrelatedRequest(server))).ms);
  return latencies;
}

export const ms = (value: number) => `${Math.round(value)} ms`;
