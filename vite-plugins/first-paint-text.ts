/** The element of index.html that draws the first screen before the app's script runs. */
const FIRST_PAINT = /<div id="first-paint"[^>]*>([\s\S]*?)<script\b/;

/**
 * The characters the page's first paint shows: the text of its markup, without tags, attributes or blanks.
 * Empty when the page has no first paint.
 */
export function firstPaintCharacters(html: string): string {
  const markup = FIRST_PAINT.exec(html)?.[1] ?? "";
  const text = markup.replace(/<[^>]*>/g, "").replace(/\s+/g, "");
  return [...new Set(text)].sort().join("");
}
