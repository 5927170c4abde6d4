import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Blob, Face } from "harfbuzzjs";
import subsetFont from "subset-font";
import { compress, decompress } from "wawoff2";

/**
 * The layout features the app's horizontal text uses. The others (vertical forms, the Japanese, Korean and
 * traditional variants of `locl`) would pull in several alternate glyphs per character.
 */
const KEPT_FEATURES = ["kern", "liga", "calt", "ccmp", "mark", "mkmk"];

/** A subset of a font: its woff2 bytes and the code points its character map holds. */
export interface FontSubset {
  woff2: Buffer;
  codePoints: number[];
}

/** The code points a TrueType or OpenType font maps to glyphs, ascending. */
export function sfntCodePoints(sfnt: Uint8Array): number[] {
  return [...new Face(new Blob(sfnt)).collectUnicodes()].sort((a, b) => a - b);
}

/** The code points a woff2 font maps to glyphs, ascending. */
export async function woff2CodePoints(woff2: Uint8Array): Promise<number[]> {
  return sfntCodePoints(await decompress(woff2));
}

/** The font cut down to `characters` (those it has), as woff2. */
export async function subsetToWoff2(font: Buffer, characters: string): Promise<FontSubset> {
  const sfnt = await subsetFont(font, characters, { targetFormat: "truetype", keepFeatures: KEPT_FEATURES });
  return { woff2: Buffer.from(await compress(sfnt)), codePoints: sfntCodePoints(sfnt) };
}

/**
 * `subsetToWoff2`, remembered in `cacheDir` by the font's and the characters' digest: a subset of a CJK
 * font takes about a second, and most builds ask for the ones the build before made.
 */
export async function cachedSubset(
  fontFile: string,
  characters: string,
  cacheDir: string,
): Promise<FontSubset> {
  const font = readFileSync(fontFile);
  const key = createHash("sha256")
    .update(font)
    .update(JSON.stringify([characters, KEPT_FEATURES]))
    .digest("hex")
    .slice(0, 32);
  const [fontPath, mapPath] = [join(cacheDir, `${key}.woff2`), join(cacheDir, `${key}.json`)];
  if (existsSync(fontPath) && existsSync(mapPath)) {
    return { woff2: readFileSync(fontPath), codePoints: JSON.parse(readFileSync(mapPath, "utf8")) };
  }
  const subset = await subsetToWoff2(font, characters);
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(fontPath, subset.woff2);
  writeFileSync(mapPath, JSON.stringify(subset.codePoints));
  return subset;
}

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();

/** A CSS `unicode-range` of ascending code points, runs written as ranges: "U+20-7E,U+4E2D". */
export function unicodeRange(codePoints: number[]): string {
  const runs: [number, number][] = [];
  for (const codePoint of codePoints) {
    const last = runs.at(-1);
    if (last && codePoint === last[1] + 1) last[1] = codePoint;
    else runs.push([codePoint, codePoint]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(",");
}
