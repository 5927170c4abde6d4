/** The element nearest to `target`; of several equally near, the first. Throws on an empty list. */
export function findClosest(list: readonly number[], target: number): number {
  const first = list[0];
  if (first === undefined) throw new RangeError("List must not be empty.");
  let closest = first;
  let best = Math.abs(first - target);
  for (const element of list) {
    const distance = Math.abs(element - target);
    if (distance < best) {
      closest = element;
      best = distance;
    }
  }
  return closest;
}
