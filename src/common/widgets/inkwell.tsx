import type { KeyboardEvent, ReactNode } from "react";
import { usePressed } from "./pressed";
import "./inkwell.css";

export interface OrvaneInkWellProps {
  children: ReactNode;
  onTap?: () => void;
  /** Drawn behind the content while it is pressed; transparent unless given. */
  highlightColor?: string;
}

const activatesOnKey = (event: KeyboardEvent) => event.key === "Enter" || event.key === " ";

/** A tap area around its content with no visible feedback of its own. */
export function OrvaneInkWell({
  children,
  onTap,
  highlightColor = "transparent",
}: OrvaneInkWellProps): ReactNode {
  const [pressed, pressHandlers] = usePressed();
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps arbitrary layout (rows, cards), which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      className="orvane-ink-well"
      {...pressHandlers}
      onClick={onTap}
      onKeyDown={(event) => {
        if (!activatesOnKey(event)) return;
        event.preventDefault();
        onTap?.();
      }}
      data-taps={onTap !== undefined}
      // The caller's highlight shows while a finger is down.
      style={{ background: pressed ? highlightColor : "transparent" }}
    >
      {children}
    </div>
  );
}
