/*
 * Draws a circled plus inside a bare button and hands each click to the caller's `onTap`, keeping
 * no state of its own.
 */
import type { ReactNode } from "react";
import { Palette } from "@/common/widgets/palette";
import { useRx } from "@/core/obx";
import { screenMetrics, w } from "@/core/screen";
import "./add-feedback-button.css";

/** The title bar's add icon: a circle with a plus. */
export function AddFeedbackButton({ onTap }: { onTap: () => void }): ReactNode {
  // The returned value is not needed: subscribing makes the button render again when the metrics
  // change, so that the size computed below does not stay at the old screen's.
  useRx(screenMetrics);
  const size = w(25);
  return (
    <button
      type="button"
      aria-label="新增反馈"
      data-testid="add-feedback"
      className="bare-button add-feedback-button"
      onClick={onTap}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <circle cx="12" cy="12" r="10.5" fill="none" stroke={Palette.textDark} strokeWidth={1.6} />
        <path d="M12 7v10M7 12h10" stroke={Palette.textDark} strokeWidth={1.6} strokeLinecap="round" />
      </svg>
    </button>
  );
}
