import type { TrackPoint } from "./track-point";

export interface CanvasPoint {
  x: number;
  y: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The points on a square canvas of `size` units, north up, keeping their shape (east–west shrunk by the
 * cosine of the middle latitude) and fitted inside a margin of `margin` units, centred. A single point, or
 * points all in one place, land in the middle.
 */
export function projectTrack(points: readonly TrackPoint[], size: number, margin: number): CanvasPoint[] {
  if (points.length === 0) return [];
  const lats = points.map((point) => point.lat);
  const middleLat = (Math.min(...lats) + Math.max(...lats)) / 2;
  const squeeze = Math.cos(radians(middleLat));
  const plane = points.map((point) => ({ x: point.lng * squeeze, y: -point.lat }));
  const xs = plane.map((point) => point.x);
  const ys = plane.map((point) => point.y);
  const box = {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs),
    bottom: Math.max(...ys),
  };
  const span = Math.max(box.right - box.left, box.bottom - box.top);
  const scale = span === 0 ? 0 : (size - 2 * margin) / span;
  const offsetX = (size - (box.right - box.left) * scale) / 2;
  const offsetY = (size - (box.bottom - box.top) * scale) / 2;
  return plane.map((point) => ({
    x: offsetX + (point.x - box.left) * scale,
    y: offsetY + (point.y - box.top) * scale,
  }));
}
