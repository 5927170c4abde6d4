/** The least time between two detection events, the scanner's "normal" speed. */
export const DETECTION_INTERVAL_MS = 250;

/**
 * Passes a detection on only when at least `intervalMs` have gone by since the last one it passed, for a
 * camera that reports every frame it sees a code in.
 */
export function spacedDetections<T>(
  listener: (detection: T) => void,
  intervalMs = DETECTION_INTERVAL_MS,
  now: () => number = () => performance.now(),
): (detection: T) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (detection) => {
    const at = now();
    if (at - last < intervalMs) return;
    last = at;
    listener(detection);
  };
}
