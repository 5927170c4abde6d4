import { writeFile } from "node:fs/promises";
import sharp from "sharp";

export interface FakeCameraFrame {
  width: number;
  height: number;
  /** How much of the frame's shorter side the picture fills. */
  fill: number;
}

/** Upright, as a phone's rear camera delivers it. */
const DEFAULT_FRAME: FakeCameraFrame = { width: 480, height: 640, fill: 0.6 };
const GROUND = "#8a8f98";

/** One frame in I420 (full-range BT.601, as "C420jpeg" says): the luma plane, then both chroma planes at half size. */
function i420Of(rgb: Buffer, width: number, height: number): Buffer {
  const luma = Buffer.alloc(width * height);
  const blue = Buffer.alloc((width / 2) * (height / 2));
  const red = Buffer.alloc(blue.length);
  const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      luma[y * width + x] = clamp(
        0.299 * (rgb[at] ?? 0) + 0.587 * (rgb[at + 1] ?? 0) + 0.114 * (rgb[at + 2] ?? 0),
      );
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let [r, g, b] = [0, 0, 0];
      for (const at of [y * width + x, y * width + x + 1, (y + 1) * width + x, (y + 1) * width + x + 1]) {
        r += rgb[at * 3] ?? 0;
        g += rgb[at * 3 + 1] ?? 0;
        b += rgb[at * 3 + 2] ?? 0;
      }
      [r, g, b] = [r / 4, g / 4, b / 4];
      const half = (y / 2) * (width / 2) + x / 2;
      blue[half] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      red[half] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  return Buffer.concat([luma, blue, red]);
}

/**
 * Writes `picture` (a PNG or JPEG), centred on a grey ground, as a one-frame Y4M video, the file Chromium's
 * fake camera plays in a loop (`--use-file-for-fake-video-capture`).
 */
export async function writeFakeCameraVideo(
  picture: Buffer,
  file: string,
  { width, height, fill }: FakeCameraFrame = DEFAULT_FRAME,
): Promise<void> {
  const side = Math.round(Math.min(width, height) * fill);
  const inner = await sharp(picture).resize(side, side, { fit: "contain", background: GROUND }).toBuffer();
  const rgb = await sharp({ create: { width, height, channels: 3, background: GROUND } })
    .composite([{ input: inner, gravity: "centre" }])
    .removeAlpha()
    .raw()
    .toBuffer();
  const header = `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`;
  await writeFile(
    file,
    Buffer.concat([Buffer.from(header), Buffer.from("FRAME\n"), i420Of(rgb, width, height)]),
  );
}
