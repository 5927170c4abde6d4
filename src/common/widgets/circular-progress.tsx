/*
 * Draws a ring as an inline SVG whose shape stays in a 50 by 50 box whatever the size, so the
 * stroke scales too: at 28 it is about 2.5 pixels wide.
 */
import type { ReactNode } from "react";
import { Palette } from "./palette";
import "./circular-progress.css";

/** The spinning ring shown while something loads. */
export function CircularProgress({
  size = 28,
  color = Palette.accentPurple,
}: {
  size?: number;
  color?: string;
}): ReactNode {
  return (
    <svg
      className="circular-progress"
      role="progressbar"
      aria-label="加载中"
      width={size}
      height={size}
      viewBox="0 0 50 50"
    >
      <circle cx="25" cy="25" r="20" fill="none" stroke={color} strokeWidth="4.5" strokeLinecap="round" />
    </svg>
  );
}
