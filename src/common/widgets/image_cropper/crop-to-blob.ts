/*
 * Copies the framed pixels onto a canvas of the frame's rounded size and encodes that canvas as a
 * JPEG.
 */
import type { CropRect } from "./crop-rect";

/** The framed part of the picture at its full resolution, as a JPEG file. */
export async function cropToBlob(image: ImageBitmap, rect: CropRect): Promise<Blob> {
  // Frames can have fractional sizes; rounding gives whole canvas pixels, and the minimum of 1
  // avoids an empty canvas, which cannot be encoded.
  const width = Math.max(1, Math.round(rect.width));
  const height = Math.max(1, Math.round(rect.height));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas for cropping");
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the crop could not be encoded"))),
      "image/jpeg",
      0.92,
    ),
  );
}
