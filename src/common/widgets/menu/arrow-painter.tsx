import type { CSSProperties, ReactNode } from "react";

export const ARROW_WIDTH = 20;
export const ARROW_HEIGHT = 10;

/** The white triangle above a popup menu, its tip pointing up at the button. */
export function ArrowPainter({ style }: { style?: CSSProperties }): ReactNode {
  return (
    <svg
      className="arrow-painter"
      width={ARROW_WIDTH}
      height={ARROW_HEIGHT}
      viewBox={`0 0 ${ARROW_WIDTH} ${ARROW_HEIGHT}`}
      aria-hidden="true"
      style={style}
    >
      <path d="M0 10 L10 0 L20 10 Z" fill="#FFFFFF" />
    </svg>
  );
}
