import DOMPurify from "dompurify";

// An instance of our own, so that its hooks touch no other use of the library.
const purifier = DOMPurify(window);

purifier.addHook("afterSanitizeAttributes", (node) => {
  if (node.nodeName === "VIDEO") {
    node.setAttribute("controls", "");
    node.setAttribute("playsinline", "");
    node.setAttribute("preload", "metadata");
    node.removeAttribute("autoplay");
  }
  if (node.nodeName === "A" && node.hasAttribute("href")) {
    // A link must never replace the app itself: it opens beside it.
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  }
});

/**
 * HTML from the back end made safe to draw: scripts, event handlers, frames and `javascript:`
 * addresses are removed; text, pictures, links and videos stay.
 */
export function sanitizeHtml(content: string): string {
  return purifier.sanitize(content, { FORBID_TAGS: ["style", "form"] });
}
