import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { woff2CodePoints } from "../vite-plugins/font-subset";

/** Every font file the page asks for, by its path, in the order asked. */
export function fontRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith(".woff2")) paths.push(pathname);
  });
  return paths;
}

export const isFirstSubset = (path: string) => /\/harmony-sans-\d+-first-[\w-]+\.woff2$/.test(path);
/** The cut index.html draws its first screen with, before the app's script runs. */
export const isFirstPaintCut = (path: string) => /\/harmony-sans-\d+-paint-[\w-]+\.woff2$/.test(path);
export const isAppSubset = (path: string) => /\/harmony-sans-\d+-app-[\w-]+\.woff2$/.test(path);
export const isFullFontSlice = (path: string) => /\/noto-sans-sc-[\w-]+\.woff2$/.test(path);

/** The characters the built app's subset of `weight` holds. */
export async function subsetCharacters(
  appDir: string,
  subset: "first" | "app",
  weight: number,
): Promise<Set<string>> {
  const assets = join(appDir, "assets");
  const name = readdirSync(assets).find((file) => file.startsWith(`harmony-sans-${weight}-${subset}-`));
  if (!name) throw new Error(`the build has no ${subset} subset of weight ${weight}`);
  const codePoints = await woff2CodePoints(readFileSync(join(assets, name)));
  return new Set(codePoints.map((codePoint) => String.fromCodePoint(codePoint)));
}

/** A font that drew glyphs in an element: its PostScript name, and whether the page brought it. */
export interface DrawnFont {
  postScriptName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The elements `selector` matches, each with its text and the fonts that drew it. */
export async function drawnFonts(
  page: Page,
  selector: string,
): Promise<{ text: string; fonts: DrawnFont[] }[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector });
  const drawn: { text: string; fonts: DrawnFont[] }[] = [];
  for (const nodeId of nodeIds) {
    // A live screen may drop an element while it is asked about: what is gone draws nothing.
    const answer = await Promise.all([
      cdp.send("CSS.getPlatformFontsForNode", { nodeId }),
      cdp.send("DOM.getOuterHTML", { nodeId }),
    ]).catch(() => null);
    if (!answer) continue;
    const [{ fonts }, { outerHTML }] = answer;
    drawn.push({ text: outerHTML.replace(/<[^>]*>/g, ""), fonts });
  }
  await cdp.detach();
  return drawn;
}

/**
 * The fonts of the system that drew glyphs in the elements `selector` matches, as "family × glyphs": none
 * when every glyph came from the app's own web fonts.
 */
export async function systemFontGlyphs(page: Page, selector: string): Promise<string[]> {
  return (await drawnFonts(page, selector)).flatMap(({ fonts }) =>
    fonts.filter((font) => !font.isCustomFont).map((font) => `${font.postScriptName} × ${font.glyphCount}`),
  );
}
