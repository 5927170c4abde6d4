/** The bounce-back spring of the lists' header. */
export interface SpringSettings {
  mass: number;
  stiffness: number;
  damping: number;
}

/**
 * Where a spring let go at `from` (at rest) stands after `seconds` on its way to `to`. It never passes
 * `to`: the header settles against the list's edge instead of swinging beyond it.
 */
export function springPosition(from: number, to: number, seconds: number, spring: SpringSettings): number {
  const omega = Math.sqrt(spring.stiffness / spring.mass);
  const zeta = spring.damping / (2 * Math.sqrt(spring.stiffness * spring.mass));
  const start = from - to;
  let offset: number;
  if (zeta < 1) {
    const omegaD = omega * Math.sqrt(1 - zeta * zeta);
    const decay = Math.exp(-zeta * omega * seconds);
    offset =
      start * decay * (Math.cos(omegaD * seconds) + ((zeta * omega) / omegaD) * Math.sin(omegaD * seconds));
  } else {
    offset = start * (1 + omega * seconds) * Math.exp(-omega * seconds);
  }
  return start > 0 ? to + Math.max(0, offset) : to + Math.min(0, offset);
}

/** Runs the spring from `from` to `to`, one value a frame; returns the canceller. */
export function animateSpring(
  from: number,
  to: number,
  spring: SpringSettings,
  onFrame: (value: number) => void,
): () => void {
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const value = springPosition(from, to, (now - started) / 1000, spring);
    const settled = Math.abs(value - to) < 0.5;
    onFrame(settled ? to : value);
    if (!settled) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
