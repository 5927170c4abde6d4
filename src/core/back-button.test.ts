/*
 * Presses the back key against different mixes of overlays and screens, and checks which one takes
 * the press: an overlay, the navigator or the exit callback.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { handleBackPress } from "./back-button";
import { Nav } from "./navigator";
import { AppOverlay, showDialog } from "./overlay";
import { routeName } from "./route";
import { unknownRoutePage } from "./unknown-route";

// Every test starts on /b with /a beneath it, so one pop is possible before the app would exit. No
// routes are registered, so both names go to the unknown-route page.
beforeEach(() => {
  Nav.setup({ routes: [], unknownRoute: unknownRoutePage, transitionMs: 0 });
  void Nav.toNamed(routeName("/a"));
  void Nav.toNamed(routeName("/b"));
});

describe("the back key", () => {
  it("closes a dismissible dialog first, then pops, then exits on the last screen", async () => {
    const exit = vi.fn();
    const { result } = showDialog(() => null);
    handleBackPress(exit);
    await expect(result).resolves.toBeUndefined();
    expect(Nav.currentRoute).toBe("/b");
    handleBackPress(exit);
    expect(Nav.currentRoute).toBe("/a");
    expect(exit).not.toHaveBeenCalled();
    // /a is the last screen, so there is nothing left to pop and the press reaches `exit`.
    handleBackPress(exit);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("is swallowed by a dialog that the back key may not close, and by a loading overlay", () => {
    const exit = vi.fn();
    const dialog = showDialog(() => null, { backDismissible: false });
    AppOverlay.insert({ kind: "loading", render: () => null });
    handleBackPress(exit);
    // Removes the newest entry, the loading overlay, so that the second press meets the dialog
    // itself.
    AppOverlay.remove(AppOverlay.entries.value.at(-1)?.id ?? -1);
    handleBackPress(exit);
    expect(dialog.handle.mounted).toBe(true);
    expect(Nav.currentRoute).toBe("/b");
    expect(exit).not.toHaveBeenCalled();
  });

  it("leaves toasts and free entries alone", () => {
    AppOverlay.insert({ kind: "toast", render: () => null });
    // The toast neither takes the press nor closes: the navigator pops /b instead.
    handleBackPress(vi.fn());
    expect(AppOverlay.entries.value).toHaveLength(1);
    expect(Nav.currentRoute).toBe("/a");
  });
});
