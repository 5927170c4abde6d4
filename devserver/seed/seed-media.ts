/*
 * Produces the image and video files that the demo data refer to. The pictures are SVG strings
 * assembled when the module loads and rendered to PNG with sharp, while the clip is copied as it
 * is. Each target is named by its site path, which one helper turns into a file path under the
 * uploads folder, creating directories on the way.
 */
import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import sharp from "sharp";
import { NEWS_PICTURE, NEWS_VIDEO, NEWS_VIDEO_POSTER } from "./news";

/**
 * The seed stores this path on the demo operator's user row, so the file and the row must use the
 * same constant.
 */
export const DEMO_AVATAR = "/uploads/avatars/10001-seed.png";

const AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6C3FC0"/><stop offset="1" stop-color="#9C7BE0"/></linearGradient></defs>
<rect width="256" height="256" fill="url(#bg)"/>
<circle cx="128" cy="100" r="46" fill="#F4EEFF"/>
<path d="M40 256c0-56 40-92 88-92s88 36 88 92z" fill="#F4EEFF"/>
</svg>`;

/**
 * Returns a row of bulbs hanging in a shallow arc. The count must be at least 2, because the arc
 * divides by count - 1.
 */
function stringLights(y: number, count: number, width: number): string {
  return Array.from({ length: count }, (_, index) => {
    // Centres each bulb in its own equal slot: 24 bulbs over 960 px give slots of 40 px, with the
    // first at 20 and the last at 940.
    const x = ((index + 0.5) * width) / count;
    // Half a sine wave: 0 at the first and last bulb and close to 18 px in the middle.
    const sag = Math.sin((index / (count - 1)) * Math.PI) * 18;
    return `<circle cx="${x.toFixed(1)}" cy="${(y + sag).toFixed(1)}" r="5" fill="#FFD66B"/>`;
  }).join("");
}

/** A van from the side with its roof raised, wings up and cargo compartment out. */
function van(x: number, y: number): string {
  // The wings reach from -40 to 420 in the group's own coordinates, so a van placed at x 80 covers
  // 40 to 500. At y 230 its wheels end at 468, below the road's upper edge at 430 or 440, which
  // makes it stand on the road.
  return `<g transform="translate(${x} ${y})">
<rect x="40" y="40" width="300" height="20" rx="6" fill="#C9B8F0"/>
<rect x="30" y="60" width="320" height="130" rx="14" fill="#F7F7FA"/>
<polygon points="30,60 -40,10 -40,28 30,78" fill="#8E6CD8"/>
<polygon points="350,60 420,10 420,28 350,78" fill="#8E6CD8"/>
<rect x="60" y="90" width="160" height="60" rx="6" fill="#FFCA27"/>
<rect x="240" y="90" width="80" height="50" rx="6" fill="#6C3FC0"/>
<rect x="120" y="190" width="150" height="26" rx="4" fill="#DCD3F2"/>
<circle cx="95" cy="212" r="26" fill="#2B2B36"/><circle cx="295" cy="212" r="26" fill="#2B2B36"/>
<circle cx="95" cy="212" r="10" fill="#9A9AA8"/><circle cx="295" cy="212" r="10" fill="#9A9AA8"/>
</g>`;
}

const NIGHT_MARKET_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 0 960 540">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1B1F4B"/><stop offset="1" stop-color="#4B2F7F"/></linearGradient></defs>
<rect width="960" height="540" fill="url(#sky)"/>
<path d="M0 80 Q480 140 960 80" stroke="#3A3F73" stroke-width="2" fill="none"/>${stringLights(80, 24, 960)}
<rect y="430" width="960" height="110" fill="#2A2450"/>
${van(80, 230)}${van(520, 230)}
</svg>`;

const POSTER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 0 960 540">
<defs><linearGradient id="day" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E7EFF7"/><stop offset="1" stop-color="#C8D8EE"/></linearGradient></defs>
<rect width="960" height="540" fill="url(#day)"/><rect y="440" width="960" height="100" fill="#AFC3DD"/>
${van(290, 230)}
<circle cx="480" cy="120" r="54" fill="#6C3FC0" opacity="0.9"/><polygon points="464,94 464,146 506,120" fill="#FFFFFF"/>
</svg>`;

/** The news clip, recorded once by media/record-news-video.ts. */
const NEWS_VIDEO_SOURCE = join(import.meta.dirname, "media", "one-touch.webm");

async function fileFor(uploadsDir: string, urlPath: string): Promise<string> {
  // Drops the leading /uploads/, so /uploads/news/one-touch.webm becomes news/one-touch.webm
  // inside uploadsDir.
  const file = join(uploadsDir, urlPath.replace(/^\/uploads\//, ""));
  // The writers do not create missing directories themselves; with recursive set, an existing one
  // is no error.
  await mkdir(dirname(file), { recursive: true });
  return file;
}

async function render(uploadsDir: string, urlPath: string, svg: string): Promise<void> {
  await sharp(Buffer.from(svg))
    .png()
    .toFile(await fileFor(uploadsDir, urlPath));
}

/** Puts the demo operator's avatar and the news pictures and clip into the uploads folder. */
export async function writeSeedMedia(uploadsDir: string): Promise<void> {
  await render(uploadsDir, DEMO_AVATAR, AVATAR_SVG);
  await render(uploadsDir, NEWS_PICTURE, NIGHT_MARKET_SVG);
  await render(uploadsDir, NEWS_VIDEO_POSTER, POSTER_SVG);
  // Replaces a file already there, so writing the media again into the same folder works.
  await copyFile(NEWS_VIDEO_SOURCE, await fileFor(uploadsDir, NEWS_VIDEO));
}
