import { type ReactNode, useEffect, useRef } from "react";
import type { WebViewEvents } from "./web-view-events";
import "./frame-web-view.css";

/** A page that has not loaded by then counts as failed: a frame of another origin reports nothing else. */
export const FRAME_LOAD_TIMEOUT_MS = 15_000;
export const FRAME_LOAD_TIMEOUT_MESSAGE = "页面加载超时";

/**
 * The browser's web view: a frame sandboxed with no allowance at all, so the page runs no script, submits
 * no form, opens no window and, with an opaque origin, reads none of the app's storage; it may still
 * follow its own links inside the frame. Loading starts when the address is set, ends at the frame's load
 * event, and fails when that has not come within `FRAME_LOAD_TIMEOUT_MS`.
 */
export function FrameWebView({
  url,
  title,
  events,
}: {
  url: string;
  title: string;
  events: WebViewEvents;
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
  return (
    <iframe
      ref={frame}
      className="frame-web-view"
      title={title}
      sandbox=""
      referrerPolicy="no-referrer"
      data-testid="frame-web-view"
    />
  );
}
