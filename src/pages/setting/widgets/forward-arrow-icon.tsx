import type { ReactNode } from "react";
import "./forward-arrow-icon.css";

/** The forward chevron at the end of a tappable row, in the current text colour. */
export function ForwardArrowIcon({ size }: { size: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className="forward-arrow-icon"
    >
      <path
        d="m9 4.5 7.5 7.5L9 19.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
