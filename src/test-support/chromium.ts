import { execFile } from "node:child_process";
import { join } from "node:path";
import { build } from "vite";
import { sourceAlias } from "../../vite-plugins/source-alias";

/** Bundles a module as the app ships it, exposed on `window[name]` as an IIFE. */
export async function bundleForBrowser(entry: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    resolve: { alias: sourceAlias },
    build: { write: false, minify: false, lib: { entry, formats: ["iife"], name } },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs.flatMap((o) => ("output" in o ? o.output : [])).find((file) => file.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error(`nothing bundled from ${entry}`);
  return chunk.code;
}

/**
 * Loads the bundle into a blank page of real Chromium and evaluates `expression` there. Runs in a
 * child process, away from the simulated DOM of the unit tests.
 */
export function evaluateInChromium<T>(code: string, expression: string): Promise<T> {
  const script = join(import.meta.dirname, "evaluate-in-chromium.mjs");
  return new Promise((resolve, reject) => {
    const child = execFile(process.execPath, [script], { maxBuffer: 16 << 20 }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${error.message}\n${stderr}`));
      else resolve(JSON.parse(stdout) as T);
    });
    child.stdin?.end(JSON.stringify({ code, expression }));
  });
}
