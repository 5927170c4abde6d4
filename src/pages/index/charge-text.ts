import { formatReal } from "./format-real";

const FULL = 100;

/**
 * The charge line of a van, "剩余电量: 86.5%", printed by the dashboard's rule wherever it shows, so the
 * dashboard and the workbench card agree; null for a charge outside 0 to 100 per cent, which is not shown.
 */
export function chargeText(percent: number): string | null {
  return percent >= 0 && percent <= FULL ? `剩余电量: ${formatReal(percent)}%` : null;
}
