/*
 * Draws the icon on a 24-unit grid that is scaled to `size`: at 48 the ring's 1.8 stroke becomes
 * 3.6 pixels wide.
 */
import type { ReactNode } from "react";

/** A circled "i", drawn in the current text colour. */
export function InfoIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9.2" fill="none" stroke="currentColor" strokeWidth={1.8} />
      <path d="M12 10.6v6" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
      <circle cx="12" cy="7.4" r="1.25" fill="currentColor" />
    </svg>
  );
}
