import { type ReactNode, useEffect, useRef } from "react";
import { isNativePlatform } from "../native";
import { FrameWebView } from "./frame-web-view";
import { openNativeWebView } from "./native-web-view";
import type { WebViewEvents, WebViewSettings } from "./web-view-events";

export interface EmbeddedWebViewProps {
  url: string;
  settings: WebViewSettings;
  events?: WebViewEvents;
  /** The operator closed the phone's web view from its own toolbar. */
  onClosed: () => void;
}

/** Shows `url` apart from the app: the in-app browser's web view on a phone, a sandboxed frame elsewhere. */
export function EmbeddedWebView(props: EmbeddedWebViewProps): ReactNode {
  if (!isNativePlatform())
    return (
      <FrameWebView
        url={props.url}
        title={props.settings.title}
        events={props.events ?? {}}
        reportingOrigin={props.settings.reportingOrigin}
      />
    );
  return <NativeWebViewHost {...props} />;
}

/** Opens the phone's web view while mounted and closes it when the screen goes. */
function NativeWebViewHost({ url, settings, events = {}, onClosed }: EmbeddedWebViewProps): ReactNode {
  const latest = useRef({ settings, events, onClosed });
  latest.current = { settings, events, onClosed };
  useEffect(() => {
    const { settings: opened, events: heard } = latest.current;
    const closer = openNativeWebView(url, opened, heard, () => latest.current.onClosed()).catch((error) => {
      heard.onLoadError?.(String(error));
      return null;
    });
    return () => {
      void closer.then((close) => close?.()).catch(() => undefined);
    };
  }, [url]);
  return <div className="frame-web-view" data-testid="native-web-view-host" />;
}
