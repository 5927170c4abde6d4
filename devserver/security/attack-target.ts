import { readSettings } from "../settings";
import { createTestClock } from "../test-support/test-clock";
import { startTestServer } from "../test-support/test-server";

/**
 * A stand-in for the attack run, in a process of its own so that it can be killed outright and so that
 * its timings are its own: settings from the environment, the built app from APP_DIR, and a clock that
 * stands still until the run moves it. It tells its parent where it listens and answers clock moves.
 */
export type TargetMessage = { type: "listening"; url: string } | { type: "advanced"; now: number };
export type RunMessage = { type: "advance"; ms: number } | { type: "close" };

const tell = (message: TargetMessage) => process.send?.(message);

const clock = createTestClock();
const settings = readSettings();
const server = await startTestServer({
  clock,
  dataDir: settings.dataDir,
  settings,
  ...(process.env.APP_DIR ? { appDir: process.env.APP_DIR } : {}),
});
process.on("message", async (message: RunMessage) => {
  if (message.type === "advance") {
    clock.advance(message.ms);
    tell({ type: "advanced", now: clock() });
  } else {
    await server.close();
    process.exit(0);
  }
});
tell({ type: "listening", url: server.url });
