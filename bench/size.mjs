// Gzip size of the JavaScript and CSS the first screen loads (fonts excluded: they load by unicode range).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * In units of 1024 gzipped bytes, for JavaScript alone; CSS is printed without a limit.
 */
const JS_BUDGET_KB = 120;
const dist = join(import.meta.dirname, "..", "dist");
const html = readFileSync(join(dist, "index.html"), "utf8");

/**
 * Takes what the built index.html names in script and link tags, module preloads included; a chunk
 * that only another script imports is not counted.
 */
const linked = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
  (m) => m[1] ?? "",
);
const sizeOf = (path) => gzipSync(readFileSync(join(dist, path.replace(/^\//, "")))).length;

const rows = linked.map((path) => ({ path, kb: sizeOf(path) / 1024 }));
for (const row of rows) console.log(`${row.kb.toFixed(1).padStart(8)} KB  ${row.path}`);
const total = (ext) => rows.filter((r) => r.path.endsWith(ext)).reduce((sum, r) => sum + r.kb, 0);
const js = total(".js");
console.log(
  `first screen, gzip: JavaScript ${js.toFixed(1)} KB (budget ${JS_BUDGET_KB} KB), CSS ${total(".css").toFixed(1)} KB`,
);
// Exactly 120 KB passes; above that the exit code is 1, after the sizes are printed.
if (js > JS_BUDGET_KB) {
  console.error(`over budget by ${(js - JS_BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
