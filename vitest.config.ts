import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { sourceAlias } from "./vite-plugins/source-alias.ts";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: sourceAlias },
  test: {
    // Tests that start a stand-in or load a screen's modules cold take seconds on a loaded CI machine.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["src/test-support/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          include: [
            "devserver/**/*.test.ts",
            "scripts/**/*.test.ts",
            "vite-plugins/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
          environment: "node",
        },
      },
    ],
  },
});
