import type { ReactNode } from "react";
import { NavigatorView } from "@/core/navigator-view";
import { OverlayHost } from "@/core/overlay-host";
import { RootFrame } from "@/root-frame";
import { LoadingDock } from "./loading-dock";
import "./gallery.css";

/** Like the app's root: the same frame, screens and overlays, plus the gallery's loading controls. */
export function GalleryRoot(): ReactNode {
  return (
    <RootFrame testId="gallery-root">
      <NavigatorView />
      <OverlayHost />
      <LoadingDock />
    </RootFrame>
  );
}
