import { createHash } from "node:crypto";

export interface TrackPoint {
  lat: string;
  lng: string;
  time: string;
}

const POINTS_PER_DAY = 48;
const DAY_START_MINUTES = 8 * 60;
const DAY_LENGTH_MINUTES = 11 * 60;

/** A repeatable stream of numbers in [0, 1) for one van and day. */
function randomStream(seed: string): () => number {
  let counter = 0;
  return () => {
    const digest = createHash("sha256").update(`${seed}:${counter++}`).digest();
    return digest.readUInt32BE(0) / 2 ** 32;
  };
}

const pad = (value: number) => String(value).padStart(2, "0");

function clockTime(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(Math.floor(minutes % 60))}:00`;
}

/**
 * The route a van drove on one day, as its telematics box would have reported it: a loop out from its
 * home spot and back between eight in the morning and seven in the evening. The same van and day always
 * give the same route.
 */
export function dailyTrack(vin: string, date: string, home: { lat: number; lng: number }): TrackPoint[] {
  const random = randomStream(`${vin}:${date}`);
  const heading = random() * 2 * Math.PI;
  const reach = 0.02 + random() * 0.03;
  return Array.from({ length: POINTS_PER_DAY }, (_, index) => {
    const progress = index / (POINTS_PER_DAY - 1);
    const angle = heading + progress * 2 * Math.PI;
    const radius = reach * Math.sin(progress * Math.PI) + (random() - 0.5) * 0.002;
    return {
      lat: (home.lat + radius * Math.sin(angle)).toFixed(6),
      lng: (home.lng + radius * Math.cos(angle)).toFixed(6),
      time: `${date} ${clockTime(DAY_START_MINUTES + progress * DAY_LENGTH_MINUTES)}`,
    };
  });
}
