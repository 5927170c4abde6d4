/*
 * Draws the paging arrows beside the carousel, according to the current index and the number of
 * vehicles. A tap only asks the logic to scroll; the index changes when the carousel reports its
 * new page, and that change redraws the arrows.
 */
import type { ReactNode } from "react";
import { useRx } from "@/core/obx";
import { sp } from "@/core/screen";
import type { WorkbenchLogic } from "./logic";
import "@/common/widgets/bare-button.css";
import "./carousel-arrows.css";

function ArrowButton({
  direction,
  label,
  onTap,
}: {
  direction: "left" | "right";
  label: string;
  onTap: () => void;
}): ReactNode {
  const size = sp(48);
  // The two chevrons mirror each other about the middle of the 24-unit view box, x = 12: the left
  // tip at 9 becomes the right tip at 15.
  const path = direction === "left" ? "M14.5 6.5 9 12l5.5 5.5" : "M9.5 6.5 15 12l-5.5 5.5";
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={`arrow-${direction}`}
      onClick={onTap}
      className="bare-button carousel-arrow"
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="rgba(255, 255, 255, 0.92)" stroke="rgba(108, 63, 192, 0.18)" />
        <path
          d={path}
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** The left and right arrows; a missing arrow keeps its place so that the other stays on its side. */
export function CarouselArrows({ logic, count }: { logic: WorkbenchLogic; count: number }): ReactNode {
  const current = useRx(logic.state.current);
  const gap = <span className="carousel-arrow-place" />;
  // With three vehicles, index 0 shows only the right arrow, 1 shows both and 2 only the left.
  // With one vehicle neither is shown, whatever the index.
  const several = count >= 2;
  return (
    <div data-testid="carousel-arrows" className="carousel-arrows">
      <span>
        {several && current !== 0 ? (
          <ArrowButton direction="left" label="上一辆" onTap={() => logic.previous()} />
        ) : (
          gap
        )}
      </span>
      <span>
        {several && current !== count - 1 ? (
          <ArrowButton direction="right" label="下一辆" onTap={() => logic.next()} />
        ) : (
          gap
        )}
      </span>
    </div>
  );
}
