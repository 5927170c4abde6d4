// The app's font "HarmonySans", in the subsets the build cuts (see vite-plugins/harmony-sans.ts): each face
// is fetched when a screen first draws one of its characters. Back-end text outside them falls to
// "HarmonySans Full", the whole font in unicode-range slices.
import { HARMONY_SANS } from "virtual:harmony-sans";
import { FONT_FAMILY } from "@/common/widgets/palette";

/**
 * How long the first frame waits for the first screen's faces before it is drawn without them: as long as
 * the browser would keep their text invisible anyway. Meanwhile the page shows its own drawing of the
 * first screen.
 */
const FIRST_SCREEN_WAIT_MS = 3000;

const faces = HARMONY_SANS.faces.map((face) => {
  const fontFace = new FontFace(FONT_FAMILY, `url("${face.url}") format("woff2")`, {
    weight: String(face.weight),
    unicodeRange: HARMONY_SANS.unicodeRanges[face.subset],
    // The first screen's texts appear once, in this font; the rest may show the system's until theirs is in.
    display: face.subset === "first" ? "block" : "swap",
  });
  document.fonts.add(fontFace);
  return { face, fontFace };
});

/** Resolves when the faces the first screen draws at once are ready, or after three seconds at the latest. */
export function firstScreenFontReady(): Promise<void> {
  const loads = faces.filter(({ face }) => face.atStart).map(({ fontFace }) => fontFace.load());
  const ready = Promise.all(loads).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([ready, new Promise<void>((done) => setTimeout(done, FIRST_SCREEN_WAIT_MS))]);
}

/** Registers the full font's slices, the fallback for text from the back end. */
export async function loadFullFont(): Promise<void> {
  await import("@fontsource-variable/noto-sans-sc/index.css");
}
