import type { ReactNode } from "react";

const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2.4,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export function CancelIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" {...stroke} />
    </svg>
  );
}

export function DoneIcon(): ReactNode {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path d="m4.5 12.5 5 5 10-11" {...stroke} />
    </svg>
  );
}

/** The outline of a preset's shape; the picture's own shape is drawn with a dashed corner. */
export function PresetShape({ ratio }: { ratio: number | null }): ReactNode {
  const height = 18;
  const width = ratio === null ? 22 : Math.round(height * ratio);
  return (
    <span
      className="preset-shape"
      // Drawn in the shape of the preset's ratio.
      style={{ width, height, borderStyle: ratio === null ? "dashed" : "solid" }}
      aria-hidden="true"
    />
  );
}
