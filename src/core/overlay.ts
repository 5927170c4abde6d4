import type { ReactNode } from "react";
import { Rx } from "./rx";

/**
 * What an entry is, which decides where the layer draws it:
 * `dialog` centred over a dimmed barrier, `sheet` at the bottom over a barrier,
 * `loading` centred over a barrier that takes no taps, `toast` and `snackbar`
 * stacked at the top with no barrier, `entry` anywhere, placed by itself.
 */
export type OverlayKind = "dialog" | "sheet" | "loading" | "toast" | "snackbar" | "entry";

export interface OverlaySpec {
  kind: OverlayKind;
  render: (close: () => void) => ReactNode;
  /** A tap on the barrier closes it. */
  barrierDismissible?: boolean;
  /** The Android back key closes it (otherwise the key is swallowed while it is up). */
  backDismissible?: boolean;
  /** A label to find the entry by (tagged loading overlays). */
  tag?: string;
  onClosed?: () => void;
}

export interface OverlayEntry extends OverlaySpec {
  id: number;
}

export interface OverlayHandle {
  readonly id: number;
  readonly mounted: boolean;
  close(): void;
}

/** The app-wide overlay: dialogs, sheets, toasts, snackbars, loading overlays and free entries. */
class OverlayLayer {
  readonly entries = new Rx<OverlayEntry[]>([]);
  private nextId = 1;

  /** Works before the root exists: the entry waits in the list until the layer is drawn. */
  insert(spec: OverlaySpec): OverlayHandle {
    const entry: OverlayEntry = { ...spec, id: this.nextId++ };
    this.entries.value = [...this.entries.peek(), entry];
    const layer = this;
    return {
      id: entry.id,
      get mounted() {
        return layer.isShown(entry.id);
      },
      close: () => layer.remove(entry.id),
    };
  }

  remove(id: number): void {
    const entry = this.entries.peek().find((e) => e.id === id);
    if (!entry) return;
    this.entries.value = this.entries.peek().filter((e) => e.id !== id);
    entry.onClosed?.();
  }

  isShown(id: number): boolean {
    return this.entries.peek().some((e) => e.id === id);
  }

  findByTag(tag: string): OverlayEntry | undefined {
    return this.entries.peek().find((e) => e.tag === tag);
  }

  /** The back key: closes the topmost modal entry if it allows it. True when the key was used up. */
  handleBack(): boolean {
    const modal = this.entries
      .peek()
      .filter((e) => e.kind === "dialog" || e.kind === "sheet" || e.kind === "loading");
    const top = modal.at(-1);
    if (!top) return false;
    if (top.backDismissible ?? top.kind !== "loading") this.remove(top.id);
    return true;
  }

  /** Test helper: removes everything without callbacks. */
  reset(): void {
    this.entries.value = [];
  }
}

export const AppOverlay = new OverlayLayer();

/** Shows a dialog and resolves with the value it was closed with (undefined when dismissed). */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { barrierDismissible?: boolean; backDismissible?: boolean; kind?: "dialog" | "sheet" } = {},
): { handle: OverlayHandle; result: Promise<T | undefined> } {
  let settle: (value: T | undefined) => void = () => {};
  let outcome: T | undefined;
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const handle = AppOverlay.insert({
    kind: options.kind ?? "dialog",
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible ?? true,
    render: (close) =>
      render((value?: T) => {
        outcome = value;
        close();
      }),
    onClosed: () => settle(outcome),
  });
  return { handle, result };
}
