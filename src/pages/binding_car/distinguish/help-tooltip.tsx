import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { rectInOverlay } from "@/common/widgets/menu/menu-geometry";
import { showDialog } from "@/core/overlay";
import "./help-tooltip.css";

/** How far the bubble keeps from the screen's edges, and from the icon it points at, in pixels. */
const EDGE_MARGIN = 12;
const ICON_GAP = 8;

interface BubbleProps {
  text: string;
  /** The centre of the icon's lower edge, in the overlay's coordinates. */
  anchorX: number;
  anchorY: number;
  close: () => void;
}

/** The bubble's left edge: centred under the icon, but kept on the screen. */
function bubbleLeft(bubble: HTMLElement, anchorX: number): number {
  const screenWidth = bubble.parentElement?.clientWidth ?? window.innerWidth;
  const centred = anchorX - bubble.offsetWidth / 2;
  return Math.max(EDGE_MARGIN, Math.min(centred, screenWidth - bubble.offsetWidth - EDGE_MARGIN));
}

function TooltipBubble({ text, anchorX, anchorY, close }: BubbleProps): ReactNode {
  const bubble = useRef<HTMLDivElement>(null);
  const [left, setLeft] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (bubble.current) setLeft(bubbleLeft(bubble.current, anchorX));
  }, [anchorX]);
  return (
    // A tap on the bubble closes it, as one on the dimmed screen around it does.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes it through the overlay layer
    <div
      ref={bubble}
      className="help-tooltip"
      role="tooltip"
      data-testid="help-tooltip"
      data-placed={left !== null}
      onClick={close}
      // Placed under the icon it explains; its arrow points at the icon wherever the screen's edge put it.
      style={{
        top: anchorY + ICON_GAP,
        left: left ?? 0,
        ["--tooltip-arrow-x" as string]: `${anchorX - (left ?? 0)}px`,
      }}
    >
      {text}
    </div>
  );
}

/** Shows `text` in a bubble below `anchor` over a dimmed screen, until the next tap or the back key. */
export function showHelpTooltip(anchor: Element, text: string): void {
  const icon = rectInOverlay(anchor);
  const anchorX = (icon.left + icon.right) / 2;
  showDialog((close) => <TooltipBubble text={text} anchorX={anchorX} anchorY={icon.bottom} close={close} />);
}
