// What the build tells the app of its font's files (vite-plugins/harmony-sans.ts makes them).

/** The first download's texts, or the rest of the app's. */
export type SubsetName = "first" | "app";

/** One file of the family, as the app registers it. */
export interface HarmonySansFace {
  weight: number;
  url: string;
  subset: SubsetName;
  /** A face the first screen draws at once, fetched as the app starts. */
  atStart: boolean;
}

/** The family's files, and the characters each subset holds as a CSS unicode-range. */
export interface HarmonySansFaces {
  faces: HarmonySansFace[];
  unicodeRanges: Record<SubsetName, string>;
}
