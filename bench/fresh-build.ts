// The benchmarks build what they measure into folders of their own, so that nobody rebuilding dist/ in the
// meantime changes it under them, and serve each build with the back-end stand-in on loopback.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { startTestServer, type TestServer } from "../devserver/test-support/test-server";

const ROOT = join(import.meta.dirname, "..");

/** The app as shipped, and the empty React page it is compared with. */
export const APP_CONFIG = join(ROOT, "vite.config.ts");
export const EMPTY_PAGE_CONFIG = join(import.meta.dirname, "empty-page", "vite.config.ts");

export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

/** A production build of the Vite config `configFile`, served by the stand-in until closed. */
export async function serveFreshBuild(configFile: string): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), "lantu-bench-build-"));
  await build({ configFile, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server: TestServer = await startTestServer({ appDir: outDir });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
