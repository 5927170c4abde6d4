// The benchmark's own copy of the built app, taken once before the runs: others in this checkout may
// rebuild dist/ at any moment, and every run must measure the same build.
import { cpSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DEFAULT_APP_DIR } from "../devserver/server";

/** Where the copy is, for the runs: Playwright hands its global setup's environment to the workers. */
export const SNAPSHOT_VARIABLE = "BURST_BENCH_APP_DIR";

/** Playwright's global setup: copies the app, and gives back the teardown that removes the copy. */
export default function snapshotApp(): () => void {
  if (!existsSync(join(DEFAULT_APP_DIR, "index.html")))
    throw new Error(`no built app in ${DEFAULT_APP_DIR}: run "vite build --mode demo" first`);
  const copy = mkdtempSync(join(tmpdir(), "lantu-burst-app-"));
  cpSync(DEFAULT_APP_DIR, copy, { recursive: true });
  process.env[SNAPSHOT_VARIABLE] = copy;
  return () => rmSync(copy, { recursive: true, force: true });
}
