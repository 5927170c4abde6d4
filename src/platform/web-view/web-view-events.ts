/** What an embedded web view reports while it loads a page. */
export interface WebViewEvents {
  /** A page began to load; on a phone also every later address the page goes to. */
  onPageStarted?(url: string): void;
  /** The page has loaded. */
  onPageFinished?(url: string): void;
  /** The page could not be loaded. */
  onLoadError?(message: string): void;
  /**
   * The page wants to go to `url`; false keeps it where it is. A phone's web view has already gone when
   * it tells; a browser's frame hears only pages of `WebViewSettings.reportingOrigin`.
   */
  onNavigationRequest?(url: string): boolean;
}

/** How the web view shows its page, made once by the screen that holds it. */
export interface WebViewSettings {
  /** The title the phone's web view shows in its own toolbar. */
  title: string;
  /** Whether the operator may pinch to zoom the page. */
  zoom: boolean;
  /**
   * In a browser, the origin whose pages tell the frame where they want to go (a message to the parent
   * {type: "webview-navigate", url}). Such pages run their scripts in the frame; none by default.
   */
  reportingOrigin?: string;
}
