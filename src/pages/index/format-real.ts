/** A real as the dashboard prints it: the shortest form that reads back the same, always with a fraction (85 → "85.0"). */
export function formatReal(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
