/*
 * Checks how code points are written as a CSS range, and cuts a real font to see that the reported
 * characters match the file.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { subsetToWoff2, unicodeRange, woff2CodePoints } from "./font-subset";

describe("unicodeRange", () => {
  // The third row has 0x5F code points from 0x20, so it ends at 0x7E.
  it.each([
    [[], ""],
    [[0x41], "U+41"],
    [Array.from({ length: 0x5f }, (_, i) => 0x20 + i), "U+20-7E"],
    [[0x4e00, 0x4e01, 0x4e03, 0x6b22], "U+4E00-4E01,U+4E03,U+6B22"],
  ])("writes %j as %s", (codePoints, range) => {
    expect(unicodeRange(codePoints)).toBe(range);
  });
});

it("a subset holds the characters asked for that the font has, and says which", async () => {
  const file = createRequire(import.meta.url).resolve(
    "@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf",
  );
  const font = readFileSync(file);
  const subset = await subsetToWoff2(font, "A欢欢🐛");
  // The repeated character counts once, and the emoji is dropped because the font has no glyph for
  // it.
  expect(subset.codePoints).toEqual([0x41, 0x6b22]);
  expect(subset.woff2.subarray(0, 4).toString("latin1")).toBe("wOF2");
  expect(await woff2CodePoints(subset.woff2)).toEqual(subset.codePoints);
  expect(subset.woff2.length).toBeLessThan(font.length / 100);
});
