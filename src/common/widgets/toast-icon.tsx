/*
 * Maps each toast kind to a hand-drawn glyph and places it in a scalable SVG frame. The shapes
 * take their colour from the surrounding CSS `color`.
 */
import type { ReactNode } from "react";
import type { ToastKind } from "./toast-kind";

/**
 * Shared by every outlined shape; the dots are filled instead.
 */
const STROKE = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2.2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/**
 * Keyed by the whole union, so adding a toast kind without a glyph fails to compile.
 */
const GLYPHS: Record<ToastKind, ReactNode> = {
  info: (
    <>
      <circle cx="12" cy="12" r="9" {...STROKE} />
      <path d="M12 11v5.5" {...STROKE} />
      <circle cx="12" cy="7.6" r="1.3" fill="currentColor" />
    </>
  ),
  success: (
    <>
      <circle cx="12" cy="12" r="9" {...STROKE} />
      <path d="m7.8 12.3 2.9 2.9 5.6-6" {...STROKE} />
    </>
  ),
  warning: (
    <>
      <path d="M10.3 4.3a2 2 0 0 1 3.4 0l7.3 12.6a2 2 0 0 1-1.7 3H4.7a2 2 0 0 1-1.7-3z" {...STROKE} />
      <path d="M12 9.5v4.3" {...STROKE} />
      <circle cx="12" cy="16.9" r="1.3" fill="currentColor" />
    </>
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="9" {...STROKE} />
      <path d="m9 9 6 6m0-6-6 6" {...STROKE} />
    </>
  ),
};

/** The glyph of a toast kind, drawn in the current colour. */
export function ToastIcon({ kind, size = 22 }: { kind: ToastKind; size?: number }): ReactNode {
  // The glyphs are drawn on a 24-unit grid and scale with `size`: at 22 the 2.2 stroke comes out
  // about 2 px wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {GLYPHS[kind]}
    </svg>
  );
}
