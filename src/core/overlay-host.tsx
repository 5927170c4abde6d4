/*
 * Renders the AppOverlay list and redraws when it changes. Free entries place themselves, toasts
 * and snackbars share one container, and the other kinds get a full barrier. Closing goes back
 * through AppOverlay.remove, which replaces the list and so triggers the next draw.
 */
import type { ReactNode } from "react";
import { useRx } from "./obx";
import { AppOverlay, type OverlayEntry } from "./overlay";

function ModalEntry({ entry }: { entry: OverlayEntry }): ReactNode {
  // Closing twice is harmless: remove ignores an id that is no longer listed.
  const close = () => AppOverlay.remove(entry.id);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier's tap is a pointer gesture; keys close through the back handler
    <div
      className="overlay-modal"
      data-kind={entry.kind}
      data-tag={entry.tag}
      role="presentation"
      onClick={(event) => {
        // Clicks inside the content bubble up with a different target, so only the bare barrier
        // closes. An unset barrierDismissible counts as false.
        if (event.target === event.currentTarget && entry.barrierDismissible) close();
      }}
    >
      {entry.render(close)}
    </div>
  );
}

/** Draws the overlay entries above every screen. */
export function OverlayHost(): ReactNode {
  const entries = useRx(AppOverlay.entries);
  const top = entries.filter((e) => e.kind === "toast" || e.kind === "snackbar");
  return (
    <div className="overlay-layer">
      {entries.map((entry) =>
        entry.kind === "entry" ? (
          <div key={entry.id} className="overlay-free">
            {entry.render(() => AppOverlay.remove(entry.id))}
          </div>
        ) : entry.kind === "toast" || entry.kind === "snackbar" ? null : (
          <ModalEntry key={entry.id} entry={entry} />
        ),
      )}
      <div className="overlay-top">
        {top.map((entry) => (
          <div key={entry.id} data-kind={entry.kind}>
            {entry.render(() => AppOverlay.remove(entry.id))}
          </div>
        ))}
      </div>
    </div>
  );
}
