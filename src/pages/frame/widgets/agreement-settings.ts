import type { WebViewSettings } from "@/platform/web-view/web-view-events";

/** How an agreement's web view shows it: titled like its screen, zoomable for reading. */
export const agreementSettings = (title: string): WebViewSettings => ({ title, zoom: true });
