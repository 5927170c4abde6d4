/**
 * The IV index a received network PDU was sent under. Its IVI bit is the index's least significant bit:
 * a match means the current index, a mismatch the one before (a node still sending from before an IV
 * update). Null when there is no index before the current one.
 */
export function receivingIvIndex(current: number, ivi: number): number | null {
  if ((current & 1) === ivi) return current;
  return current > 0 ? current - 1 : null;
}
