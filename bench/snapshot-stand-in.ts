// The browser tests' fixtures, with a stand-in that serves the benchmark's copy of the app.
import type { MeshNetwork } from "../devserver/seed/mesh-network";
import { queryDatabase } from "../devserver/test-support/read-database";
import { startTestServer, type TestServer } from "../devserver/test-support/test-server";
import { test as browserTest } from "../e2e/stand-in";
import { SNAPSHOT_VARIABLE } from "./app-snapshot";

function snapshotDir(): string {
  const appDir = process.env[SNAPSHOT_VARIABLE];
  if (appDir === undefined)
    throw new Error(`${SNAPSHOT_VARIABLE} is not set: run the benchmark with its config`);
  return appDir;
}

async function refuseSmsCode(): Promise<string> {
  throw new Error("the burst benchmark signs in with the demo password, never by SMS code");
}

interface VehicleKeys {
  net_key: string;
  app_key: string;
  mesh_json: string;
}

/** The mesh networks of the stand-in's vans, as its database holds them. */
function vanNetworks(server: TestServer): MeshNetwork[] {
  const rows = queryDatabase<VehicleKeys>(server, "SELECT net_key, app_key, mesh_json FROM vehicles");
  return rows.map((row) => ({
    netKey: row.net_key,
    appKey: row.app_key,
    meshJson: JSON.parse(row.mesh_json),
  }));
}

/** The stand-in serving the snapshot, and what stops it once however often it is asked. */
interface SnapshotServer {
  server: TestServer;
  kill: () => Promise<void>;
}

export const test = browserTest.extend<{ snapshotServer: SnapshotServer; vanNetworks: MeshNetwork[] }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's own needs from this pattern; it has none
  snapshotServer: async ({}, use) => {
    const server = await startTestServer({ appDir: snapshotDir() });
    let closing: Promise<void> | undefined;
    const kill = () => {
      closing ??= server.close();
      return closing;
    };
    await use({ server, kill });
    await kill();
  },
  vanNetworks: async ({ snapshotServer }, use) => use(vanNetworks(snapshotServer.server)),
  standIn: async ({ snapshotServer: { server, kill } }, use) =>
    use({ url: server.url, dataDir: server.dataDir, smsCode: refuseSmsCode, kill }),
});
