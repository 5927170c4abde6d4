// The browser tests' fixtures, with a stand-in that serves the benchmark's copy of the app.
import { startTestServer } from "../devserver/test-support/test-server";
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

export const test = browserTest.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's own needs from this pattern; it has none
  standIn: async ({}, use) => {
    const server = await startTestServer({ appDir: snapshotDir() });
    let closing: Promise<void> | undefined;
    const kill = () => {
      closing ??= server.close();
      return closing;
    };
    await use({ url: server.url, smsCode: refuseSmsCode, kill });
    await kill();
  },
});
