/** The colours the shared controls are drawn with. */
export const Palette = {
  textDark: "#231815",
  disabledGrey: "#818591",
  lightGrey: "#ABAEB6",
  accentPurple: "#6C3FC0",
  buttonBlue: "#535ED2",
  inputFill: "#E7EFF7",
  hintGrey: "#727171",
  titleBar: "#F2F5F9",
  primary: "#FFCA27",
  background: "#E7EFF7",
  white: "#FFFFFF",
  black: "#000000",
  /** The faint hairline around input fields: 0x121127 at 12 %. */
  inputOutline: "rgba(18, 17, 39, 0.12)",
} as const;

/** The family every text of the app is set in. */
export const FONT_FAMILY = "HarmonySans";
/** The whole font in slices, loaded once the first screen is up: the fallback for text from the back end. */
export const FULL_FONT_FAMILY = "HarmonySans Full";

/** The families a text in `family` is drawn with: the app's font, its full slices, then the system's. */
export function fontStack(family: string): string {
  return `"${family}", "${FULL_FONT_FAMILY}", "Noto Sans CJK SC", sans-serif`;
}

/** The families of every text of the app. */
export const FONT_STACK = fontStack(FONT_FAMILY);

/**
 * The palette as CSS custom properties (`textDark` as `--palette-text-dark`), and the family of the texts as
 * `--palette-font`, for styles written in CSS.
 */
export function paletteProperties(): Record<string, string> {
  const colours = Object.entries(Palette).map(([name, colour]) => [
    `--palette-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`,
    colour,
  ]);
  return { ...Object.fromEntries(colours), "--palette-font": FONT_STACK };
}
