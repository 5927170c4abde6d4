/** A rectangle in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export type Corner = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

/** The smallest frame, as a share of the picture's shorter side, so that a handle stays reachable. */
const MIN_SHARE = 0.08;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The largest centred frame of `ratio` (width ÷ height) inside the picture; null keeps the whole picture. */
export function presetRect(image: Size, ratio: number | null): CropRect {
  if (ratio === null) return { x: 0, y: 0, width: image.width, height: image.height };
  const width = Math.min(image.width, image.height * ratio);
  const height = width / ratio;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveRect(rect: CropRect, dx: number, dy: number, image: Size): CropRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, image.width - rect.width),
    y: clamp(rect.y + dy, 0, image.height - rect.height),
  };
}

/** The frame with one corner dragged by (dx, dy); the opposite corner stays, the ratio is free. */
export function resizeRect(rect: CropRect, corner: Corner, dx: number, dy: number, image: Size): CropRect {
  const min = Math.min(image.width, image.height) * MIN_SHARE;
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;
  if (corner === "topLeft" || corner === "bottomLeft") left = clamp(left + dx, 0, right - min);
  else right = clamp(right + dx, left + min, image.width);
  if (corner === "topLeft" || corner === "topRight") top = clamp(top + dy, 0, bottom - min);
  else bottom = clamp(bottom + dy, top + min, image.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}
