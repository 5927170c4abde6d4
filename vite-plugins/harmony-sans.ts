import type { Plugin } from "vite";

/**
 * Ships Noto Sans SC (the variable woff2 build, every weight in one set of
 * slices) under the family name "HarmonySans": the font's style sheet is
 * renamed on its way into the bundle.
 */
const FONT_SHEET = /@fontsource-variable[\\/]noto-sans-sc[\\/]index\.css$/;

export function harmonySans(): Plugin {
  return {
    name: "harmony-sans",
    enforce: "pre",
    transform(code, id) {
      if (!FONT_SHEET.test(id)) return null;
      return { code: code.replaceAll("'Noto Sans SC Variable'", "'HarmonySans'"), map: null };
    },
  };
}
