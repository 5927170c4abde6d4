/*
 * Draws a fixed 24 by 24 line drawing as an inline SVG, scaled to the side the caller gives, 28 by
 * default. Its grey is set here rather than inherited, and its label lets assistive technology
 * announce the failure.
 */
import type { ReactNode } from "react";
import { Palette } from "./palette";

/** A picture with a crack through it: a network image that could not be shown. */
export function BrokenImageIcon({ size = 28 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="图片加载失败">
      <path
        d="M4 4h16v9.5l-3-3-3.5 3.5-2-2L9 14.5M4 4v16h6.5M20 13.5V20h-6"
        fill="none"
        stroke={Palette.disabledGrey}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="m10.5 20 1.5-3 1.5 1.5 1-2.5"
        fill="none"
        stroke={Palette.disabledGrey}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="8.5" cy="8.5" r="1.6" fill={Palette.disabledGrey} />
    </svg>
  );
}
