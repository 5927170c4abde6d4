/*
 * Tests the browser keyboard through what it reads and changes: the visual viewport, the viewport
 * meta tag and the focused field. The height test uses a fake window whose viewport is a real
 * event target, so each resize reaches the listener synchronously. The other tests work on the
 * real test document and remove the elements they add.
 */
import { describe, expect, it } from "vitest";
import { BrowserKeyboard, withInteractiveWidget } from "./browser-keyboard";

/** A window whose visual viewport the test resizes, as a keyboard opening over the page would. */
function fakeWindow(innerHeight: number) {
  const viewport = Object.assign(new EventTarget(), { height: innerHeight, scale: 1 });
  const resize = (height: number, scale = 1) => {
    // The new size is set before the event fires, because the listener reads the viewport while
    // handling it.
    Object.assign(viewport, { height, scale });
    viewport.dispatchEvent(new Event("resize"));
  };
  return { resize, window: { innerHeight, visualViewport: viewport, document } as unknown as Window };
}

describe("the browser's keyboard", () => {
  it("reports what the shrinking visual viewport no longer shows, ignoring small changes and zoom", () => {
    const { window, resize } = fakeWindow(926);
    const heights: number[] = [];
    const stop = new BrowserKeyboard(window).watchCoveredHeight((height) => heights.push(height));
    resize(590);
    resize(870);
    resize(463, 2);
    resize(926);
    stop();
    resize(500);
    // The first 0 is the report made on subscribing. Then 926 - 590 gives 336, 926 - 870 is 56 and
    // below the 100 minimum, 463 at scale 2 is again 926, and full height covers nothing. The
    // resize to 500 comes after stopping and adds no entry.
    expect(heights).toEqual([0, 336, 0, 0, 0]);
  });

  it("lets the keyboard lie over the page while asked to, then restores the page's own setting", () => {
    const meta = document.createElement("meta");
    meta.name = "viewport";
    meta.content = "width=device-width, initial-scale=1, interactive-widget=resizes-content";
    document.head.append(meta);
    const restore = new BrowserKeyboard(window).overlayScreen();
    expect(meta.content).toBe("width=device-width, initial-scale=1, interactive-widget=resizes-visual");
    restore();
    expect(meta.content).toBe("width=device-width, initial-scale=1, interactive-widget=resizes-content");
    meta.remove();
  });

  it("adds the setting to a viewport that has none", () => {
    expect(withInteractiveWidget("width=device-width", "resizes-visual")).toBe(
      "width=device-width, interactive-widget=resizes-visual",
    );
  });

  it("closes by taking the focus from the field that has it", () => {
    const field = document.createElement("input");
    // An element must be in the document to take the focus.
    document.body.append(field);
    field.focus();
    new BrowserKeyboard(window).hide();
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});
