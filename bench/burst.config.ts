import { defineConfig } from "@playwright/test";
import base from "../playwright.config";

/**
 * The control screen's burst benchmark: the browser tests' Chromium and device, one run at a time, against
 * a copy of the app taken at the start.
 */
export default defineConfig({
  ...base,
  testDir: ".",
  testMatch: "control-burst.bench.ts",
  outputDir: "../test-results/bench-artifacts",
  reporter: [["list"]],
  workers: 1,
  webServer: undefined,
  globalSetup: "./app-snapshot.ts",
});
