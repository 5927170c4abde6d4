/*
 * Draws two crossing diagonals scaled to the given size; they are hidden from assistive
 * technology, so whatever holds them must supply a name.
 */
import type { ReactNode } from "react";

/** A small cross, drawn in the current colour. */
export function CloseIcon({ size = 16 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="m6 6 12 12M18 6 6 18"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </svg>
  );
}
