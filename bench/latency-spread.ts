// The spread of a benchmark's timings: the lowest, the median, the 90th percentile, the highest and the mean.

export interface Spread {
  min: number;
  median: number;
  p90: number;
  max: number;
  mean: number;
}

/** The value at or below which `share` of the sorted samples lie (nearest rank). */
function percentile(sorted: readonly number[], share: number): number {
  const rank = Math.max(1, Math.ceil(share * sorted.length));
  return sorted[rank - 1] as number;
}

export function spreadOf(samples: readonly number[]): Spread {
  if (samples.length === 0) throw new RangeError("no samples to spread");
  const sorted = [...samples].sort((one, other) => one - other);
  return {
    min: sorted[0] as number,
    median: percentile(sorted, 0.5),
    p90: percentile(sorted, 0.9),
    max: sorted[sorted.length - 1] as number,
    mean: sorted.reduce((sum, sample) => sum + sample, 0) / sorted.length,
  };
}
