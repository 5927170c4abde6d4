/*
 * Runs the development server inside the test's own process, on a temporary data folder. The
 * returned object holds on to the server, its origin and the folder, so whoever starts it must
 * call `close` to release them.
 */
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../../devserver/server";
import { readSettings } from "../../devserver/settings";

export const DEMO_PHONE = "13800138000";
export const DEMO_PASSWORD = "demo1234";

/** The back-end stand-in on a free loopback port, over a fresh data folder. */
export interface StandIn {
  /** "http://127.0.0.1:<port>/api". */
  apiUrl: string;
  /** Calls the development admin API ("/__dev" + `path`) and returns its envelope's "data". */
  dev(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const dataDir = await mkdtemp(join(tmpdir(), "operator-stand-in-"));
  const settings = readSettings({ DATA_DIR: dataDir, PORT: "0", NODE_ENV: "test" });
  const server = await buildServer({ settings, logSink: () => {}, appDir: dataDir });
  // Port 0 lets the system choose a free port, which is known only once `listen` has resolved; the
  // origin is therefore read afterwards.
  await server.listen({ port: 0, host: "127.0.0.1" });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  return {
    apiUrl: `${origin}/api`,
    async dev(method, path, body) {
      const response = await fetch(`${origin}/__dev${path}`, {
        method,
        headers: body === undefined ? {} : { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return ((await response.json()) as { data: unknown }).data;
    },
    async close() {
      // The server stops before its folder is removed, so it is not left running on deleted files.
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
