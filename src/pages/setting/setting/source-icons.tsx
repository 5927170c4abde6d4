/*
 * Draws the album and camera icons as inline SVG outlines on a shared 24 by 24 grid. Both take
 * their colour from the surrounding text and are hidden from screen readers, so a caller has to
 * put a label next to them.
 */
import type { ReactNode } from "react";

/**
 * The width is in grid units and scales with the icon: at size 48 a stroke is 3.6 pixels wide. `as
 * const` keeps the literal types that the SVG props demand.
 */
const line = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export function AlbumIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="4.5" width="18" height="15" rx="3" {...line} />
      <circle cx="9" cy="9.5" r="1.7" {...line} />
      <path d="m3.8 17 5.2-4.6 3.6 3 3-2.4 4.6 4" {...line} />
    </svg>
  );
}

export function CameraIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4.5 7.5h3l1.6-2.2h5.8l1.6 2.2h3a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z"
        {...line}
      />
      <circle cx="12" cy="13" r="3.4" {...line} />
    </svg>
  );
}
