import type { Plugin } from "vite";

/**
 * Ships Noto Sans SC under the family name "HarmonySans": the font's own
 * style sheets are rewritten on their way into the bundle, and only the
 * woff2 slices are kept (every browser we target reads woff2).
 */
const FONT_SHEET = /@fontsource[\\/]noto-sans-sc[\\/]\d00\.css$/;

export function harmonySans(): Plugin {
  return {
    name: "harmony-sans",
    enforce: "pre",
    transform(code, id) {
      if (!FONT_SHEET.test(id)) return null;
      const renamed = code
        .replaceAll("font-family: 'Noto Sans SC'", "font-family: 'HarmonySans'")
        .replace(/,\s*url\([^)]*\.woff\) format\('woff'\)/g, "");
      return { code: renamed, map: null };
    },
  };
}
