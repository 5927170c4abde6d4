import type { CSSProperties, ReactNode } from "react";
import { useRx } from "@/core/obx";
import type { Rx } from "@/core/rx";
import { showTimedOverlay } from "./timed-overlay";
import "./snackbar.css";

/** How long the snackbar takes to slide in, and again to slide out. */
export const SNACKBAR_SLIDE_MS = 1000;
export const DEFAULT_SNACKBAR_DURATION_MS = 3000;

function Snackbar({
  title,
  message,
  leaving,
}: {
  title: string;
  message: string;
  leaving: Rx<boolean>;
}): ReactNode {
  const closing = useRx(leaving);
  return (
    <div
      className="orvane-snackbar"
      data-testid="snackbar"
      data-state={closing ? "closing" : "open"}
      role="status"
      // As long as the timer that removes it waits.
      style={{ "--snackbar-slide": `${SNACKBAR_SLIDE_MS}ms` } as CSSProperties}
    >
      <span className="orvane-snackbar-title">{title}</span>
      <span className="orvane-snackbar-message">{message}</span>
    </div>
  );
}

/** A glassy note floating at the top of the screen that slides away after `durationMs`. */
export function showSnackbar(
  title: string,
  message: string,
  { durationMs = DEFAULT_SNACKBAR_DURATION_MS }: { durationMs?: number } = {},
): void {
  showTimedOverlay({
    kind: "snackbar",
    durationMs,
    exitMs: SNACKBAR_SLIDE_MS,
    render: (leaving) => <Snackbar title={title} message={message} leaving={leaving} />,
  });
}
