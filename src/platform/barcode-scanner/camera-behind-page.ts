import "./camera-behind-page.css";

/** The class of the part of a page that stays drawn over the phone's camera picture. */
export const CAMERA_OVERLAY_CLASS = "camera-overlay";

/** The class of the part where the camera's picture shows: see-through on the phone, its video unused. */
export const CAMERA_VIEW_CLASS = "camera-view";

const BEHIND_PAGE_CLASS = "camera-behind-page";

/**
 * On the phone the camera's picture is drawn behind the web view: while it runs, the page turns
 * see-through, and only what carries `CAMERA_OVERLAY_CLASS` is drawn over it.
 */
export function showCameraBehindPage(shown: boolean): void {
  document.documentElement.classList.toggle(BEHIND_PAGE_CLASS, shown);
}
