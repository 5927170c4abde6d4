import type { TrackPoint } from "./track-point";

const EARTH_RADIUS_KM = 6371.0088;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in kilometres (haversine). */
export function haversineKm(from: TrackPoint, to: TrackPoint): number {
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The length of the line through the points in their order, in kilometres. */
export function trackLengthKm(points: readonly TrackPoint[]): number {
  return points
    .slice(1)
    .reduce((total, point, index) => total + haversineKm(points[index] as TrackPoint, point), 0);
}
