import type { PluginListenerHandle } from "@capacitor/core";
import { InAppBrowser, ToolBarType } from "@capgo/inappbrowser";
import type { WebViewEvents, WebViewSettings } from "./web-view-events";

/** The plugin's load-error event carries no text of its own. */
export const NATIVE_LOAD_ERROR = "页面加载失败";

/**
 * Opens `url` in the in-app browser's own web view, over the app: the page never runs in the app's web
 * view, so it reaches neither the app's storage nor its native bridge. Events of other web views are
 * ignored. `onClosed` hears the operator closing it from its toolbar. Resolves with the closer.
 */
export async function openNativeWebView(
  url: string,
  settings: WebViewSettings,
  events: WebViewEvents,
  onClosed: () => void,
): Promise<() => Promise<void>> {
  let id: string | undefined;
  let currentUrl = url;
  const ours = (event: { id?: string }) => id === undefined || event.id === undefined || event.id === id;
  const handles: Promise<PluginListenerHandle>[] = [
    InAppBrowser.addListener("urlChangeEvent", (event) => {
      if (!ours(event)) return;
      currentUrl = event.url;
      events.onPageStarted?.(event.url);
      events.onNavigationRequest?.(event.url);
    }),
    InAppBrowser.addListener("browserPageLoaded", (event) => {
      if (ours(event)) events.onPageFinished?.(currentUrl);
    }),
    InAppBrowser.addListener("pageLoadError", (event) => {
      if (ours(event)) events.onLoadError?.(NATIVE_LOAD_ERROR);
    }),
    InAppBrowser.addListener("closeEvent", (event) => {
      if (ours(event)) onClosed();
    }),
  ];
  const removeListeners = async () => {
    await Promise.all(handles.map(async (handle) => (await handle).remove()));
  };
  try {
    ({ id } = await InAppBrowser.openWebView({
      url,
      title: settings.title,
      toolbarType: ToolBarType.COMPACT,
      enableZoom: settings.zoom,
      isPresentAfterPageLoad: false,
    }));
  } catch (error) {
    await removeListeners();
    throw error;
  }
  return async () => {
    await removeListeners();
    await InAppBrowser.close({ id });
  };
}
