import type { CSSProperties, ReactNode } from "react";
import { useRx } from "@/core/obx";
import type { Rx } from "@/core/rx";
import { CloseIcon } from "./close-icon";
import { Palette } from "./palette";
import { OrvaneText } from "./text";
import { showTimedOverlay } from "./timed-overlay";
import { ToastIcon } from "./toast-icon";
import { resolveToastKind, TOAST_ACCENT, type ToastKind } from "./toast-kind";
import "./bare-button.css";
import "./toast.css";

/** How long a toast takes to leave once it closes. */
export const TOAST_EXIT_MS = 240;
export const DEFAULT_TOAST_DURATION_MS = 4000;

export interface ToastOptions {
  /** The first line. */
  title?: string;
  /** Milliseconds until it closes by itself; `null` keeps it until its close button is pressed. */
  autoCloseDuration?: number | null;
  /** "info", "success", "warning" or "error"; anything else shows as "info". */
  toastType?: string;
}

interface ToastProps {
  kind: ToastKind;
  title: string;
  message: string;
  durationMs: number | null;
  leaving: Rx<boolean>;
  onClose: () => void;
}

function Toast({ kind, title, message, durationMs, leaving, onClose }: ToastProps): ReactNode {
  const closing = useRx(leaving);
  const vars = {
    "--toast-accent": TOAST_ACCENT[kind],
    "--toast-exit": `${TOAST_EXIT_MS}ms`,
    "--toast-duration": `${durationMs ?? 0}ms`,
  } as CSSProperties;
  // A toast that stays until closed explains a permission the system is asking for: it waits below the
  // title bar, so the bar's menus and buttons stay free while it is up.
  const placement = durationMs === null ? "below-title-bar" : "top";
  return (
    <div
      className="orvane-toast-slot"
      data-state={closing ? "closing" : "open"}
      data-placement={placement}
      style={vars}
    >
      <div className="orvane-toast-clip">
        <div
          className="orvane-toast"
          data-testid="toast"
          data-kind={kind}
          role={kind === "error" || kind === "warning" ? "alert" : "status"}
        >
          <span className="orvane-toast-badge">
            <ToastIcon kind={kind} />
          </span>
          <div className="orvane-toast-body">
            <OrvaneText
              text={title}
              color={Palette.textDark}
              fontSize={15}
              fontWeight={600}
              textAlign="left"
            />
            <span className="orvane-toast-message">{message}</span>
          </div>
          <button
            type="button"
            className="bare-button orvane-toast-close"
            data-testid="toast-close"
            aria-label="关闭"
            onClick={onClose}
          >
            <CloseIcon />
          </button>
          {durationMs !== null && <span className="orvane-toast-timer" />}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a toast at the top of the screen and returns at once. It closes after `autoCloseDuration`
 * (4 s unless told) or, with `null`, when its close button is pressed; such a toast sits below the
 * title bar, under the passing ones. Works before the root is drawn.
 */
export function toastInfo(
  message: string,
  {
    title = "信息提示",
    autoCloseDuration = DEFAULT_TOAST_DURATION_MS,
    toastType = "info",
  }: ToastOptions = {},
): void {
  const kind = resolveToastKind(String(toastType));
  showTimedOverlay({
    kind: "toast",
    durationMs: autoCloseDuration,
    exitMs: TOAST_EXIT_MS,
    render: (leaving, close) => (
      <Toast
        kind={kind}
        title={String(title)}
        message={String(message)}
        durationMs={autoCloseDuration}
        leaving={leaving}
        onClose={close}
      />
    ),
  });
}
