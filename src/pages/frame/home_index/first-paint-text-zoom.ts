import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";

/**
 * Where index.html finds the zoom of the first screen's link (the operator's font size and the system's
 * text scale together), to draw it before the app's script runs at the size the app last drew it.
 */
export const FIRST_PAINT_TEXT_ZOOM_KEY = "first-paint-text-zoom";

/** Keeps the zoom the first screen's link is drawn with for the next start's first paint. */
export function rememberFirstPaintTextZoom(zoom: number): void {
  try {
    if (localStorage.getItem(FIRST_PAINT_TEXT_ZOOM_KEY) !== String(zoom))
      localStorage.setItem(FIRST_PAINT_TEXT_ZOOM_KEY, String(zoom));
  } catch (failure) {
    // The next start's first paint then draws the link at its standard size, until the app takes over.
    OrvaneLogger.warning(`the first screen's text zoom could not be kept: ${String(failure)}`);
  }
}
