/** One reported position of the vehicle, in degrees. */
export interface TrackPoint {
  lat: number;
  lng: number;
}

const degrees = (value: unknown): number | null => {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : null;
};

function readTrackPoint(entry: unknown): TrackPoint | null {
  if (typeof entry !== "object" || entry === null) return null;
  const { lat, lng } = entry as Record<string, unknown>;
  const point = { lat: degrees(lat), lng: degrees(lng) };
  if (point.lat === null || point.lng === null || Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) {
    return null;
  }
  return { lat: point.lat, lng: point.lng };
}

/**
 * The points of a track answer in the order given; null when `data` is not a list. A point whose "lat" or
 * "lng" is not a decimal number (as text) within range is left out; the others still count.
 */
export function readTrackPoints(data: unknown): TrackPoint[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(readTrackPoint).filter((point): point is TrackPoint => point !== null);
}
