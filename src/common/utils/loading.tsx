import { AppOverlay, type OverlayHandle } from "@/core/overlay";
import { CustomLoading } from "./custom-loading";

let overlay: OverlayHandle | null = null;

/** The one plain loading overlay, not counted: the first `dismiss` closes it. */
export const Loading = {
  showLoading(): void {
    if (overlay?.mounted) return;
    overlay = AppOverlay.insert({ kind: "loading", render: () => <CustomLoading loadingStyle={1} /> });
  },

  dismiss(): void {
    overlay?.close();
    overlay = null;
  },
};
