/** What an embedded web view reports while it loads a page. */
export interface WebViewEvents {
  /** A page began to load; on a phone also every later address the page goes to. */
  onPageStarted?(url: string): void;
  /** The page has loaded. */
  onPageFinished?(url: string): void;
  /** The page could not be loaded. */
  onLoadError?(message: string): void;
}

/** How the web view shows its page, made once by the screen that holds it. */
export interface WebViewSettings {
  /** The title the phone's web view shows in its own toolbar. */
  title: string;
  /** Whether the operator may pinch to zoom the page. */
  zoom: boolean;
}
