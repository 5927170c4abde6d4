import type { CSSProperties } from "react";

/** A native button stripped of the browser's looks, so that only our own drawing shows. */
export const BARE_BUTTON: CSSProperties = {
  appearance: "none",
  margin: 0,
  padding: 0,
  border: "none",
  background: "transparent",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  outline: "none",
  WebkitTapHighlightColor: "transparent",
  touchAction: "manipulation",
  userSelect: "none",
  boxSizing: "border-box",
};
