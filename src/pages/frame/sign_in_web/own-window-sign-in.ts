/** The app's page that DingTalk's login returns to in the window of its own: it hands the code back. */
export const OWN_WINDOW_RETURN_PATH = "/ding-sign-in-return.html";
const RETURN_MESSAGE = "ding-sign-in-return";

/** The address a return page reports, null for any other message. */
function returnedUrlOf(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === RETURN_MESSAGE && typeof url === "string" ? url : null;
}

/**
 * Opens `url` in a browser window of its own and hears the address the app's return page reports there:
 * only from that window, and only from the app's own origin. Returns what closes the window and stops
 * listening; false when the browser refused to open one.
 */
export function openOwnWindowSignIn(
  url: string,
  onReturn: (returnedUrl: string) => void,
): (() => void) | false {
  const opened = window.open(url, "ding-sign-in", "popup,width=480,height=760");
  if (!opened) return false;
  const onMessage = (event: MessageEvent) => {
    if (event.source !== opened || event.origin !== location.origin) return;
    const returned = returnedUrlOf(event.data);
    if (returned !== null) onReturn(returned);
  };
  window.addEventListener("message", onMessage);
  return () => {
    window.removeEventListener("message", onMessage);
    opened.close();
  };
}
