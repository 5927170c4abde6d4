import type { ReactNode } from "react";

/** The chevron inside the switch's knob, pointing the way the knob would slide. */
export function SwitchArrowIcon({
  direction,
  color,
  size,
}: {
  direction: "left" | "right";
  color: string;
  size: number;
}): ReactNode {
  const path = direction === "left" ? "M14.5 6 8.5 12l6 6" : "M9.5 6l6 6-6 6";
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={path}
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
