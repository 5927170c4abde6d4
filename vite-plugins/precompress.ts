import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

/** Text and code that shrink when compressed; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  ".js",
  ".mjs",
  ".css",
  ".html",
  ".svg",
  ".json",
  ".webmanifest",
  ".wasm",
  ".txt",
]);

/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 256;

/** Brotli's best quality takes seconds per megabyte; bigger files get a quality a few per cent behind it. */
const BEST_QUALITY_UP_TO_BYTES = 512 * 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

function brotliOf(content: Buffer): Promise<Buffer> {
  const quality = content.length <= BEST_QUALITY_UP_TO_BYTES ? 11 : 9;
  return brotli(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
}

/** Writes `file.br` and `file.gz` beside `file`, each only where it is smaller than the file. */
async function precompressFile(file: string): Promise<void> {
  const content = await readFile(file);
  if (content.length < MIN_BYTES) return;
  const [br, gz] = await Promise.all([brotliOf(content), gzipped(content, { level: 9 })]);
  if (br.length < content.length) await writeFile(`${file}.br`, br);
  if (gz.length < content.length) await writeFile(`${file}.gz`, gz);
}

/** Every compressible file under `dir` gets its compressed copies. */
export async function precompressDir(dir: string): Promise<void> {
  const files = await filesUnder(dir);
  await Promise.all(files.filter((file) => COMPRESSIBLE.has(extname(file))).map(precompressFile));
}

/**
 * Leaves a brotli and a gzip copy beside every compressible file of the build, so that a server sends
 * them to the browsers that accept them without compressing anything per request.
 */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: () => precompressDir(outDir),
  };
}
