import type { ReactNode } from "react";
import "./gap.css";

/** Empty room between the rows of a column, `height` design units high. */
export function Gap({ height }: { height: number }): ReactNode {
  // Each gap has its own height: it reaches the style sheet as a custom property.
  return <div className="gap" style={{ ["--gap-height" as string]: height }} />;
}
