// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";

type Listener = (event: { id?: string; url?: string }) => void;
/**
 * The factory given to vi.mock is hoisted above the file's ordinary code, so the state it reads
 * has to be hoisted as well. With a plain const the factory could run before the object exists.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener[]>(),
  removed: [] as string[],
  openWebView: vi.fn(async (_options: object) => ({ id: "view-1" })),
  close: vi.fn(async (_options: object) => undefined),
}));

vi.mock("@capgo/inappbrowser", () => ({
  ToolBarType: { COMPACT: "compact" },
  InAppBrowser: {
    addListener: async (name: string, listener: Listener) => {
      // Appends to a copy of the list, so several listeners under one name all stay registered.
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), listener]);
      // Removing only records the event's name. The listener stays in the map, so a later emit
      // would still reach it, and the tests judge clean-up by `removed` alone.
      return { remove: async () => void plugin.removed.push(name) };
    },
    openWebView: plugin.openWebView,
    close: plugin.close,
  },
}));

/**
 * Imported after the mock is in place, so the module's own import of the plugin resolves to the
 * stub.
 */
const { NATIVE_LOAD_ERROR, openNativeWebView } = await import("./native-web-view");

const emit = (name: string, event: { id?: string; url?: string }) => {
  for (const listener of plugin.listeners.get(name) ?? []) listener(event);
};

const URL_A = "https://docs.example/user-agreement.html";
const URL_B = "https://docs.example/privacy-policy.html";

/** Opens a web view with every callback recorded in order. */
async function open() {
  const heard: string[] = [];
  const closed = vi.fn();
  const close = await openNativeWebView(
    URL_A,
    { title: "用户协议", zoom: true },
    {
      onPageStarted: (url) => heard.push(`started ${url}`),
      onPageFinished: (url) => heard.push(`finished ${url}`),
      onLoadError: (message) => heard.push(`error ${message}`),
    },
    closed,
  );
  return { heard, closed, close };
}

// mockClear forgets the recorded calls but keeps the implementations, so openWebView still
// resolves with "view-1".
beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed.length = 0;
  plugin.openWebView.mockClear();
  plugin.close.mockClear();
});

describe("the phone's web view", () => {
  it("opens the address in the plugin's own web view, titled and zoomable", async () => {
    await open();
    expect(plugin.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: URL_A, title: "用户协议", enableZoom: true, toolbarType: "compact" }),
    );
  });

  it("turns address changes, page loads and load errors of its own view into the callbacks", async () => {
    const { heard, closed } = await open();
    emit("urlChangeEvent", { id: "view-1", url: URL_A });
    // This event carries no address. The one expected in `finished` is what the urlChangeEvent
    // before it left behind.
    emit("browserPageLoaded", { id: "view-1" });
    emit("urlChangeEvent", { id: "view-1", url: URL_B });
    emit("pageLoadError", { id: "view-1" });
    // Another web view of the app is not this one.
    emit("urlChangeEvent", { id: "view-2", url: "https://elsewhere.example/" });
    // Without the id check this would add a second `finished` entry to the list.
    emit("browserPageLoaded", { id: "view-2" });
    emit("closeEvent", { id: "view-2" });
    expect(heard).toEqual([
      `started ${URL_A}`,
      `finished ${URL_A}`,
      `started ${URL_B}`,
      `error ${NATIVE_LOAD_ERROR}`,
    ]);
    expect(closed).not.toHaveBeenCalled();
    emit("closeEvent", { id: "view-1" });
    expect(closed).toHaveBeenCalledOnce();
  });

  it("closes its view and stops listening when the screen goes", async () => {
    const { close } = await open();
    await close();
    expect(plugin.close).toHaveBeenCalledWith({ id: "view-1" });
    // Sorted because the four removals run side by side, so their order is no part of the promise.
    expect(plugin.removed.sort()).toEqual([
      "browserPageLoaded",
      "closeEvent",
      "pageLoadError",
      "urlChangeEvent",
    ]);
  });

  it("stops listening when the web view cannot be opened", async () => {
    plugin.openWebView.mockRejectedValueOnce(new Error("no web view"));
    await expect(open()).rejects.toThrow("no web view");
    // The listeners are added before the view opens, so a failed opening has all four to take down
    // again.
    expect(plugin.removed).toHaveLength(4);
  });
});
