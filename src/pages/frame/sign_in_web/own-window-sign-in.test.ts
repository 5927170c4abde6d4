/*
 * Checks the exchange of messages between the app and the login window without opening a real one.
 * `window.open` is replaced by a spy, and message events are dispatched by hand with a chosen
 * source and origin.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openOwnWindowSignIn } from "./own-window-sign-in";

const RETURNED = "http://localhost/ding-sign-in-return.html?code=c0de&state=orvane_cloud";

/** A browser window stand-in that `window.open` hands out. */
function fakeOpenedWindow(): Window {
  // Only `close` is needed: the code under test otherwise just compares this object with the
  // event's source.
  const opened = { close: vi.fn() } as unknown as Window;
  vi.spyOn(window, "open").mockReturnValue(opened);
  return opened;
}

/**
 * Dispatching runs the listeners synchronously, so a test can check `onReturn` on the next line.
 */
function post(data: unknown, source: unknown, origin = location.origin): void {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source: source as Window }));
}

afterEach(() => vi.restoreAllMocks());

describe("the DingTalk sign-in in a window of its own", () => {
  it("hears the return page's address only from the window it opened, on the app's origin", () => {
    const opened = fakeOpenedWindow();
    const onReturn = vi.fn();
    const close = openOwnWindowSignIn("https://login.example/authorize", onReturn);

    // Four messages that each have one thing wrong: the source, the origin, the type, then a `url`
    // that is not text.
    post({ type: "ding-sign-in-return", url: RETURNED }, window);
    post({ type: "ding-sign-in-return", url: RETURNED }, opened, "https://login.example");
    post({ type: "other", url: RETURNED }, opened);
    post({ type: "ding-sign-in-return", url: 7 }, opened);
    expect(onReturn).not.toHaveBeenCalled();

    post({ type: "ding-sign-in-return", url: RETURNED }, opened);
    expect(onReturn).toHaveBeenCalledExactlyOnceWith(RETURNED);

    expect(close).toBeTypeOf("function");
    // The result may be false, and the condition narrows it to a function for the type checker.
    if (close) close();
    expect(opened.close).toHaveBeenCalledOnce();
    // The same message was accepted before closing, so the unchanged call count shows that the
    // listener is gone.
    post({ type: "ding-sign-in-return", url: RETURNED }, opened);
    expect(onReturn).toHaveBeenCalledOnce();
  });

  it("reports a window the browser refused to open", () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    expect(openOwnWindowSignIn("https://login.example/authorize", vi.fn())).toBe(false);
  });
});
