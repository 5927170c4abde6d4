import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

/** The benchmarks' own unit tests (the trace reading and the summary), in Node. */
export default defineConfig({
  test: {
    root: fileURLToPath(new URL("..", import.meta.url)),
    include: ["bench/**/*.test.ts"],
    environment: "node",
  },
});
