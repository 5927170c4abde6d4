import type { ReactNode } from "react";
import { AppOverlay } from "@/core/overlay";
import { Rx } from "@/core/rx";

export interface TimedOverlaySpec {
  kind: "toast" | "snackbar";
  /** Milliseconds until it starts leaving by itself; `null` waits for `close`. */
  durationMs: number | null;
  /** How long its exit animation runs before it is removed. */
  exitMs: number;
  /** `leaving` turns true when the exit starts. */
  render: (leaving: Rx<boolean>, close: () => void) => ReactNode;
}

/**
 * Puts a self-closing message into the overlay layer. Its clock runs from this call, drawn or not,
 * so messages raised before the root exists still close on time. Returns the close operation.
 */
export function showTimedOverlay({ kind, durationMs, exitMs, render }: TimedOverlaySpec): () => void {
  const leaving = new Rx(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const close = () => {
    if (leaving.peek()) return;
    clearTimeout(timer);
    leaving.value = true;
    setTimeout(() => handle.close(), exitMs);
  };
  const handle = AppOverlay.insert({
    kind,
    render: () => render(leaving, close),
    onClosed: () => clearTimeout(timer),
  });
  if (durationMs !== null) timer = setTimeout(close, durationMs);
  return close;
}
