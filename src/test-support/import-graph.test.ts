// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { readImportGraph } from "./import-graph";

const folders: string[] = [];

afterEach(() => {
  // splice(0) empties the shared list as it hands the folders over; a folder left in it would be
  // removed again after the next test, and rmSync throws on a missing path.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true });
});

/**
 * Writes the files, keyed by path, into a new temporary folder and returns its root. The folder is
 * registered before any file is written, so it is removed even when a write fails.
 */
function folderWith(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "import-graph-"));
  folders.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("readImportGraph", () => {
  it("counts type-only imports, re-exports and import(), resolving extensions, index files and the root alias", () => {
    const root = folderWith({
      "a.ts": 'import type { B } from "./b";\nimport { c } from "./c/index.ts";\n',
      "b.tsx": 'export * from "./c";\nexport { d } from "./deep/d";\n',
      "c/index.ts": 'export const c = () => import("../deep/d");\n',
      "deep/d.ts": 'import "../a";\nexport type { B } from "@/b.tsx";\n',
    });
    // Each list follows the order of the imports in the source. "./c" in b.tsx matches no c, c.ts
    // or c.tsx and ends at c/index.ts.
    expect(readImportGraph(root)).toEqual(
      new Map([
        ["a.ts", ["b.tsx", "c/index.ts"]],
        ["b.tsx", ["c/index.ts", "deep/d.ts"]],
        ["c/index.ts", ["deep/d.ts"]],
        ["deep/d.ts", ["a.ts", "b.tsx"]],
      ]),
    );
  });

  it("leaves out packages, other kinds of files, and imports only named in comments or strings", () => {
    // b.ts really exists, so an import wrongly picked up from the comment or the string would
    // resolve and show in the list of a.ts.
    const root = folderWith({
      "a.ts": [
        'import { useState } from "react";',
        'import "./a.css";',
        'import data from "./data.json";',
        '// import { b } from "./b";',
        "const text = \"import('./b')\";",
      ].join("\n"),
      "b.ts": "export const b = 1;\n",
    });
    expect(readImportGraph(root)).toEqual(
      new Map([
        ["a.ts", []],
        ["b.ts", []],
      ]),
    );
  });
});
