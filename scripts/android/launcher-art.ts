import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp, { type Sharp } from "sharp";

/** The app's icon, the picture the web app shows as its own. */
export const ICON_SOURCE = "public/assets/images/other/app.png";
const WEB_MANIFEST = "public/manifest.webmanifest";
export const RES = "android/app/src/main/res";

/** Pixels per dp of each screen density Android picks launcher icons for. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ICON_DP = 48;
/** An adaptive icon's layers are 108 dp, of which a mask shows the middle 72 dp. */
const LAYER_DP = 108;
const VISIBLE_DP = 72;
/** Portrait launch screens, by resource folder, in pixels. */
const SPLASH_SIZES = {
  drawable: [320, 480],
  "drawable-port-mdpi": [320, 480],
  "drawable-port-hdpi": [480, 800],
  "drawable-port-xhdpi": [720, 1280],
  "drawable-port-xxhdpi": [960, 1600],
  "drawable-port-xxxhdpi": [1280, 1920],
} as const;
/** The share of the launch screen's width the icon takes. */
const SPLASH_ICON_SHARE = 0.3;

/** A file of the Android project's resources, by its path under the project root. */
export type ArtFile = { path: string; content: Buffer };

const png = (image: Sharp) => image.png({ compressionLevel: 9 }).toBuffer();

const scaled = (source: Buffer, size: number) =>
  png(sharp(source).resize(size, size, { kernel: "lanczos3" }));

function circle(size: number): Buffer {
  const r = size / 2;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <circle cx="${r}" cy="${r}" r="${r}"/></svg>`);
}

function canvas(width: number, height: number, background: string): Sharp {
  return sharp({ create: { width, height, channels: 4, background } });
}

/** The colour of the icon's tile, read from the middle of its four edges, where no picture lies on it. */
async function tileColour(source: Buffer): Promise<string> {
  const { width = 0, height = 0 } = await sharp(source).metadata();
  const inset = Math.round(width * 0.03);
  const points = [
    [width / 2, inset],
    [width / 2, height - 1 - inset],
    [inset, height / 2],
    [width - 1 - inset, height / 2],
  ];
  const samples = await Promise.all(
    points.map(([left = 0, top = 0]) =>
      sharp(source)
        .extract({ left: Math.round(left), top: Math.round(top), width: 1, height: 1 })
        .removeAlpha()
        .raw()
        .toBuffer(),
    ),
  );
  const channel = (i: number) =>
    Math.round(samples.reduce((sum, s) => sum + (s[i] ?? 0), 0) / samples.length);
  return `#${[0, 1, 2].map((i) => channel(i).toString(16).padStart(2, "0").toUpperCase()).join("")}`;
}

function colourResource(name: string, colour: string): Buffer {
  return Buffer.from(`<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="${name}">${colour}</color>
</resources>
`);
}

async function launcherIcons(source: Buffer, density: string, scale: number): Promise<ArtFile[]> {
  const folder = join(RES, `mipmap-${density}`);
  const icon = Math.round(ICON_DP * scale);
  const layer = Math.round(LAYER_DP * scale);
  const legacy = await scaled(source, icon);
  const round = sharp(legacy).composite([{ input: circle(icon), blend: "dest-in" }]);
  const tile = await scaled(source, Math.round(VISIBLE_DP * scale));
  const foreground = canvas(layer, layer, "#00000000").composite([{ input: tile, gravity: "centre" }]);
  return [
    { path: join(folder, "ic_launcher.png"), content: legacy },
    { path: join(folder, "ic_launcher_round.png"), content: await png(round) },
    { path: join(folder, "ic_launcher_foreground.png"), content: await png(foreground) },
  ];
}

async function launchScreen(
  source: Buffer,
  folder: string,
  [width, height]: readonly [number, number],
  colour: string,
): Promise<ArtFile> {
  const icon = await scaled(source, Math.round(width * SPLASH_ICON_SHARE));
  const screen = canvas(width, height, colour)
    .composite([{ input: icon, gravity: "centre" }])
    .removeAlpha();
  return { path: join(RES, folder, "splash.png"), content: await png(screen) };
}

/** The largest the icon is drawn: on the widest launch screen. */
const LARGEST_DRAWN = Math.max(
  ...Object.values(SPLASH_SIZES).map(([width]) => Math.round(width * SPLASH_ICON_SHARE)),
);

/** Enlarged, the icon would come out blurred: a smaller source picture is an error, not a launcher icon. */
async function refuseToEnlarge(source: Buffer): Promise<void> {
  const { width = 0 } = await sharp(source).metadata();
  if (width < LARGEST_DRAWN) {
    throw new Error(`${ICON_SOURCE} is ${width} px wide; the launch screens draw it at ${LARGEST_DRAWN} px`);
  }
}

/**
 * The launcher icons (legacy, round, and the adaptive icon's layers) and the launch screens, all drawn
 * from the app's icon; the launch screens on the web app's background colour.
 */
export async function launcherArt(root: string): Promise<ArtFile[]> {
  const source = readFileSync(join(root, ICON_SOURCE));
  await refuseToEnlarge(source);
  const manifest = JSON.parse(readFileSync(join(root, WEB_MANIFEST), "utf8")) as { background_color: string };
  const launchColour = manifest.background_color.toUpperCase();
  const icons = await Promise.all(
    Object.entries(DENSITIES).map(([density, scale]) => launcherIcons(source, density, scale)),
  );
  const screens = await Promise.all(
    Object.entries(SPLASH_SIZES).map(([folder, size]) => launchScreen(source, folder, size, launchColour)),
  );
  return [
    ...icons.flat(),
    ...screens,
    {
      path: join(RES, "values/ic_launcher_background.xml"),
      content: colourResource("ic_launcher_background", await tileColour(source)),
    },
    {
      path: join(RES, "values/splash_background.xml"),
      content: colourResource("splash_background", launchColour),
    },
  ];
}
