import { blurFocusedField } from "./focused-field";
import type { KeyboardAdapter } from "./keyboard-adapter";

/** Less than this is the browser's own chrome coming and going, not a keyboard. */
const MIN_KEYBOARD_HEIGHT = 100;

/** What a keyboard covers of a page `layoutHeight` high that shows `visibleHeight` of itself. */
function coveredByKeyboard(layoutHeight: number, visibleHeight: number): number {
  const covered = Math.round(layoutHeight - visibleHeight);
  return covered >= MIN_KEYBOARD_HEIGHT ? covered : 0;
}

/** The viewport meta's setting with its interactive-widget entry set to `behaviour`. */
export function withInteractiveWidget(content: string, behaviour: string): string {
  const entries = content
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "" && !entry.startsWith("interactive-widget"));
  return [...entries, `interactive-widget=${behaviour}`].join(", ");
}

/**
 * In a browser the keyboard shows as the visual viewport shrinking below the page, as long as the page
 * lets it lie over its content ("resizes-visual"); a page that resizes its content sees nothing covered.
 */
export class BrowserKeyboard implements KeyboardAdapter {
  constructor(private readonly window: Window) {}

  watchCoveredHeight(listener: (height: number) => void): () => void {
    const viewport = this.window.visualViewport;
    if (!viewport) {
      listener(0);
      return () => {};
    }
    const report = () =>
      listener(coveredByKeyboard(this.window.innerHeight, viewport.height * viewport.scale));
    viewport.addEventListener("resize", report);
    report();
    return () => viewport.removeEventListener("resize", report);
  }

  hide(): void {
    blurFocusedField(this.window.document);
  }

  overlayScreen(): () => void {
    const meta = this.window.document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    if (!meta) return () => {};
    const before = meta.content;
    meta.content = withInteractiveWidget(before, "resizes-visual");
    return () => {
      meta.content = before;
    };
  }
}
