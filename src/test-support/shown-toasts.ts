import { isValidElement } from "react";
import { AppOverlay } from "@/core/overlay";

export interface ShownToast {
  kind: string;
  message: string;
}

/** The toasts in the overlay layer, oldest first, read from what each would draw; no DOM needed. */
export function shownToasts(): ShownToast[] {
  return AppOverlay.entries
    .peek()
    .filter((entry) => entry.kind === "toast")
    .map((entry) => entry.render(() => {}))
    .filter(isValidElement<ShownToast>)
    .map(({ props }) => ({ kind: props.kind, message: props.message }));
}
