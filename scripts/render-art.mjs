// Renders every art/**/*.svg to public/assets/images/** at 3x (PNG; a few as JPEG / animated GIF, or also
// as WebP), and the app icon also at the sizes the browser shows it.
// A folder of parameterised artwork holds a generate.mjs that writes its SVG files; those run first.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

const SRC = "art";
const OUT = "public/assets/images";
const SCALE = 3;
const JPEG = new Set(["other/avatar"]);
// Animated: the SVG holds `translate(0 0)` on the sliding part; frames step it `shift` units along x, one
// period of its pattern, so the loop has no seam. GIF transparency has no half-tones: frames are laid on the
// background the picture is drawn on.
const GIF = { "other/process": { frames: 12, shift: 12, delay: 60, background: "#E7EFF7" } };
// Also written as WebP, beside the PNG that stored records name: the first screen's picture.
const WEBP = new Set(["home/car"]);
// Also rendered to these widths: the app icon as the manifest's 512 and 192 pixel icons and the browser tab's.
const SIZES = { "other/app": { "other/app-512": 512, "other/app-192": 192, "other/favicon": 48 } };
// Written in full colour, as rendered: the Android launcher icons and launch screens are drawn from it.
const TRUE_COLOUR = new Set(["other/app"]);
const NOTO = "/usr/share/fonts/opentype/noto";
const font = {
  fontFiles: [`${NOTO}/NotoSansCJK-Regular.ttc`, `${NOTO}/NotoSansCJK-Bold.ttc`],
  loadSystemFonts: false,
  defaultFontFamily: "Noto Sans CJK SC",
};

// Vector art has few colours: a palette PNG (quantised, dithered) is a third of the size and looks the same.
const palettePng = (png) =>
  sharp(png).png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer();

const render = (svg, fitTo = { mode: "zoom", value: SCALE }) => {
  const img = new Resvg(svg, { fitTo, font }).render();
  return { width: img.width, height: img.height, png: img.asPng() };
};

const walk = (dir, keep) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name), keep) : keep(e.name) ? [join(dir, e.name)] : [],
  );

for (const generator of walk(SRC, (name) => name === "generate.mjs").sort())
  await import(pathToFileURL(resolve(generator)).href);

const only = process.argv.slice(2); // optional name filters, e.g. `npm run art -- home/car`
for (const file of walk(SRC, (name) => name.endsWith(".svg")).sort()) {
  const name = relative(SRC, file)
    .replace(/\\/g, "/")
    .replace(/\.svg$/, "");
  if (only.length && !only.some((o) => name.includes(o))) continue;
  const svg = readFileSync(file, "utf8");
  for (const [sized, width] of Object.entries(SIZES[name] ?? {})) {
    const out = join(OUT, `${sized}.png`);
    writeFileSync(out, await palettePng(render(svg, { mode: "width", value: width }).png));
    console.log(out);
  }
  const gif = GIF[name];
  const ext = gif ? "gif" : JPEG.has(name) ? "jpeg" : "png";
  const out = join(OUT, `${name}.${ext}`);
  mkdirSync(dirname(out), { recursive: true });
  if (gif) {
    const frames = Array.from({ length: gif.frames }, (_, i) =>
      render(svg.replace("translate(0 0)", `translate(${(i * gif.shift) / gif.frames} 0)`)),
    );
    const { width, height } = frames[0];
    const rgba = await Promise.all(
      frames.map((f) => sharp(f.png).flatten({ background: gif.background }).ensureAlpha().raw().toBuffer()),
    );
    const strip = Buffer.concat(rgba);
    const raw = { width, height: height * frames.length, channels: 4, pageHeight: height };
    await sharp(strip, { raw })
      .gif({ loop: 0, delay: frames.map(() => gif.delay), effort: 10 })
      .toFile(out);
  } else if (ext === "jpeg") {
    await sharp(render(svg).png)
      .flatten({ background: "#ffffff" })
      .jpeg({ quality: 90, mozjpeg: true })
      .toFile(out);
  } else {
    const { png } = render(svg);
    writeFileSync(out, TRUE_COLOUR.has(name) ? png : await palettePng(png));
    if (WEBP.has(name)) {
      const webp = join(OUT, `${name}.webp`);
      await sharp(png).webp({ quality: 80, alphaQuality: 90, effort: 6 }).toFile(webp);
      console.log(webp);
    }
  }
  console.log(out);
}
