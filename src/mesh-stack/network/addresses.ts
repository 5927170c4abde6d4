/** The kinds of 16-bit mesh addresses. */

export const UNASSIGNED_ADDRESS = 0x0000;

/**
 * Starts at 0x0001, which leaves the unassigned address out.
 */
export function isUnicastAddress(address: number): boolean {
  return address >= 0x0001 && address <= 0x7fff;
}

export function isVirtualAddress(address: number): boolean {
  return address >= 0x8000 && address <= 0xbfff;
}

/**
 * Runs to the top of the 16-bit range, so 0xffff counts as well.
 */
export function isGroupAddress(address: number): boolean {
  return address >= 0xc000 && address <= 0xffff;
}
