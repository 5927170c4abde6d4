// @vitest-environment node
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { findCycle } from "./test-support/find-cycle";
import { readImportGraph } from "./test-support/import-graph";

const SOURCE_ROOT = fileURLToPath(new URL(".", import.meta.url));

describe("the app's modules", () => {
  it("import one another without a cycle", () => {
    const graph = readImportGraph(SOURCE_ROOT);
    expect(graph.get("main.tsx")).toContain("global.ts");
    const cycle = findCycle(graph);
    expect(cycle?.join(" → ") ?? "no cycle").toBe("no cycle");
  });
});
