// Compares two folders of screenshots pixel by pixel:
//   node scripts/compare-screens.mjs <before> <after> [<folder for pictures of the differences>]
// Prints the count of differing pixels per picture and exits 1 when any picture differs, is missing or
// changed size. The threshold only forgives anti-aliasing; a real difference always counts.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";

const ANTI_ALIASING_THRESHOLD = 0.1;

const [beforeDir, afterDir, diffDir] = process.argv.slice(2);
if (!beforeDir || !afterDir) {
  console.error("usage: node scripts/compare-screens.mjs <before-folder> <after-folder>");
  process.exit(2);
}

function readPng(path) {
  return PNG.sync.read(readFileSync(path));
}

function differingPixels(name, beforePath, afterPath) {
  const before = readPng(beforePath);
  const after = readPng(afterPath);
  if (before.width !== after.width || before.height !== after.height) {
    return `size ${before.width}×${before.height} → ${after.width}×${after.height}`;
  }
  const diff = diffDir ? new PNG({ width: before.width, height: before.height }) : null;
  const count = pixelmatch(before.data, after.data, diff?.data ?? null, before.width, before.height, {
    threshold: ANTI_ALIASING_THRESHOLD,
  });
  if (diff && count > 0) {
    mkdirSync(diffDir, { recursive: true });
    writeFileSync(join(diffDir, name), PNG.sync.write(diff));
  }
  return count;
}

const names = readdirSync(beforeDir)
  .filter((name) => name.endsWith(".png"))
  .sort();
let failures = 0;
for (const name of names) {
  const afterPath = join(afterDir, name);
  const result = existsSync(afterPath) ? differingPixels(name, join(beforeDir, name), afterPath) : "missing";
  if (result !== 0) failures += 1;
  console.log(`${String(result).padStart(8)}  ${name}`);
}
console.log(`screens: ${names.length - failures} identical, ${failures} different`);
process.exit(failures === 0 ? 0 : 1);
