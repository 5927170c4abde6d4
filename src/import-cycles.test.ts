// @vitest-environment node
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { findCycle } from "./test-support/find-cycle";
import { importsLeaving, readImportGraph } from "./test-support/import-graph";

const SOURCE_ROOT = fileURLToPath(new URL(".", import.meta.url));
/**
 * Matches modules under test-support/ and names ending in .test.ts or .test.tsx. Paths are
 * relative to src/, hence the anchor on the folder.
 */
const TEST_CODE = /^test-support\/|\.test\.tsx?$/;

describe("the app's modules", () => {
  it("import one another without a cycle", () => {
    const graph = readImportGraph(SOURCE_ROOT);
    // An empty graph has no cycle either, so this makes sure that the imports were really read.
    expect(graph.get("main.tsx")).toContain("global.ts");
    const cycle = findCycle(graph);
    // Compared as text so that a failure prints the path of the cycle.
    expect(cycle?.join(" → ") ?? "no cycle").toBe("no cycle");
  });

  it("reach outside src/ (the stand-in, the virtual van) only from tests and their helpers", () => {
    const leaving = [...importsLeaving(SOURCE_ROOT).keys()];
    // Without a known entry, an empty list would pass the next check too.
    expect(leaving).toContain("test-support/stand-in.ts");
    expect(leaving.filter((module) => !TEST_CODE.test(module))).toEqual([]);
  });
});
