import { type ReactNode, useEffect, useRef } from "react";
import type { WebViewEvents } from "./web-view-events";
import "./frame-web-view.css";

/** A page that has not loaded by then counts as failed: a frame of another origin reports nothing else. */
export const FRAME_LOAD_TIMEOUT_MS = 15_000;
export const FRAME_LOAD_TIMEOUT_MESSAGE = "页面加载超时";

/** A reporting page runs its scripts and sends its forms as its own origin; it still opens no window. */
const REPORTING_SANDBOX = "allow-scripts allow-same-origin allow-forms";

/** The address of a page's "webview-navigate" message, null for any other message. */
function navigationOf(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === "webview-navigate" && typeof url === "string" ? url : null;
}

/**
 * The browser's web view: a frame sandboxed with no allowance at all, so the page runs no script, submits
 * no form, opens no window and, with an opaque origin, reads none of the app's storage; it may still
 * follow its own links inside the frame. Loading starts when the address is set, ends at the frame's load
 * event, and fails when that has not come within `FRAME_LOAD_TIMEOUT_MS`. Pages of `reportingOrigin`, and
 * only they, may run scripts and tell it where they want to go, heard only from this frame.
 */
export function FrameWebView({
  url,
  title,
  events,
  reportingOrigin,
}: {
  url: string;
  title: string;
  events: WebViewEvents;
  reportingOrigin?: string;
}): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(events);
  latest.current = events;
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let finished = false;
    const timer = setTimeout(() => {
      if (!finished) latest.current.onLoadError?.(FRAME_LOAD_TIMEOUT_MESSAGE);
    }, FRAME_LOAD_TIMEOUT_MS);
    const onLoad = () => {
      finished = true;
      clearTimeout(timer);
      latest.current.onPageFinished?.(url);
    };
    element.addEventListener("load", onLoad);
    latest.current.onPageStarted?.(url);
    element.src = url;
    return () => {
      clearTimeout(timer);
      element.removeEventListener("load", onLoad);
    };
  }, [url]);
  useEffect(() => {
    if (!reportingOrigin) return;
    const onMessage = (event: MessageEvent) => {
      const element = frame.current;
      if (!element || event.source !== element.contentWindow || event.origin !== reportingOrigin) return;
      const wanted = navigationOf(event.data);
      if (wanted === null) return;
      latest.current.onPageStarted?.(wanted);
      if (latest.current.onNavigationRequest?.(wanted) !== false) element.src = wanted;
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [reportingOrigin]);
  return (
    <iframe
      ref={frame}
      className="frame-web-view"
      title={title}
      sandbox={reportingOrigin ? REPORTING_SANDBOX : ""}
      referrerPolicy="no-referrer"
      data-testid="frame-web-view"
    />
  );
}
