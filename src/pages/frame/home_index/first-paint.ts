// What the app and the first screen that index.html draws before the app's script runs hand each other.
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";

/**
 * Where index.html finds the zoom of the first screen's link (the operator's font size and the system's
 * text scale together), to draw it before the app's script runs at the size the app last drew it.
 */
const FIRST_PAINT_TEXT_ZOOM_KEY = "first-paint-text-zoom";

/** Set on the document element by index.html when its link was tapped before the app was there. */
const EARLY_TAP_ATTRIBUTE = "data-first-paint-tap";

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

/** Whether the link of index.html's first screen was tapped before the app took over; asked once. */
export function takeEarlyLinkTap(): boolean {
  const root = document.documentElement;
  const tapped = root.hasAttribute(EARLY_TAP_ATTRIBUTE);
  root.removeAttribute(EARLY_TAP_ATTRIBUTE);
  return tapped;
}
