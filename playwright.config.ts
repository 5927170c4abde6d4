import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";
import { locateChromium } from "./scripts/test-machine/find-chromium";

/**
 * Setting E2E_PORT to 5000 moves the server, the base URL and the data folder's name to 5000
 * together.
 */
const port = Number(process.env.E2E_PORT ?? 4317);

/** The back-end stand-in's data folder: one per port, emptied at the start of every run. */
const standInData = join(tmpdir(), `lantu-e2e-${port}`);

/** Debian's Chromium on PATH, or the one CHROMIUM_PATH names; Playwright never downloads a browser here. */
function chromiumPath(): string {
  // Runs while the configuration loads, so a machine without Chromium stops with this message
  // before any test starts.
  const chromium = locateChromium(process.env);
  if (chromium.kind === "named" || chromium.kind === "on-path") return chromium.path;
  throw new Error("Chromium not found: `npm test` says what to install, or set CHROMIUM_PATH");
}

/**
 * The data folder is removed in the server's own command, before the server opens it. With
 * reuseExistingServer false, a server already answering at that address is an error, so a run
 * can't pick up old data.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  outputDir: "test-results/e2e-artifacts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 428, height: 926 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `rm -rf "${standInData}" && tsx devserver/main.ts`,
    env: { PORT: String(port), DATA_DIR: standInData, NODE_ENV: "development" },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
