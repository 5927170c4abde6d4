/** The on-screen keyboard, as far as a screen needs to know it. */
export interface KeyboardAdapter {
  /**
   * Calls `listener` now and whenever it changes with the height, in logical pixels, of the part of the
   * screen the keyboard covers (0 while it is closed). Returns the function that stops watching.
   */
  watchCoveredHeight(listener: (height: number) => void): () => void;
  /** Closes the keyboard: the focused field loses its focus. */
  hide(): void;
  /** Lets the keyboard lie over the screen instead of shrinking it; the returned function undoes it. */
  overlayScreen(): () => void;
}
