/** The two status codes of a cargo compartment that stand for a position. */
export const CargoStatus = {
  open: 2,
  closed: 3,
} as const;

/** Values up to this one are status codes, not positions in per cent. */
export const LAST_STATUS_CODE = 10;
