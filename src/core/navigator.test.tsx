/*
 * Drives the shared Nav through pushes, replacements and pops, and reads the results from its
 * stack, the Get registry and the log of controller callbacks in life. Entering a screen runs its
 * binding under the entry's id, and retiring the entry releases what no other entry claims. Routes
 * without a load function change the stack within the call itself, so those checks need no
 * waiting, while lazily loaded ones are polled for.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GetLifeCycle } from "./lifecycle";
import { Nav } from "./navigator";
import { Get } from "./registry";
import { type GetPage, routeName } from "./route";
import { unknownRoutePage } from "./unknown-route";

const life: string[] = [];

class FirstLogic extends GetLifeCycle {
  override onInit() {
    life.push("init");
  }
  override onClose() {
    life.push("close");
  }
}
class OtherLogic extends GetLifeCycle {}

const FIRST = routeName("/first");
const OTHER = routeName("/other");
const LOCKED = routeName("/locked");
const OPEN = routeName("/open");
const LATER = routeName("/later");
const NOWHERE = routeName("/nowhere");

const Empty = () => null;
const bindFirst = { dependencies: () => Get.lazyPut(FirstLogic, () => new FirstLogic()) };
const routes: GetPage[] = [
  { name: FIRST, page: Empty, binding: bindFirst },
  {
    name: OTHER,
    page: Empty,
    binding: { dependencies: () => Get.lazyPut(OtherLogic, () => new OtherLogic()) },
  },
  { name: LOCKED, page: Empty, middlewares: [{ redirect: () => OPEN }] },
  { name: OPEN, page: Empty },
];

beforeEach(() => {
  life.length = 0;
  // With no transition time, retire releases controllers inside the navigating call instead of in
  // a timer, so the registry can be checked right after it. Setup swaps the table, observers and
  // timing but does not touch the stack.
  Nav.setup({ routes, unknownRoute: unknownRoutePage, transitionMs: 0 });
});

describe("navigator", () => {
  it("registers a binding lazily and disposes of it when its route leaves", () => {
    // The returned promise settles only when the pushed screen leaves, so awaiting it here would
    // hang.
    void Nav.toNamed(FIRST);
    expect(Get.isRegistered(FirstLogic)).toBe(true);
    expect(life).toEqual([]);
    // The binding stored only a factory; this first find builds the instance and runs onInit.
    Get.find(FirstLogic);
    void Nav.toNamed(OTHER);
    Nav.back();
    expect(Get.isRegistered(OtherLogic)).toBe(false);
    expect(Get.isRegistered(FirstLogic)).toBe(true);
    // The new entry's binding runs before the old entry is released. FirstLogic then loses its
    // last owner, and onClose runs because an instance exists.
    void Nav.offAllNamed(OTHER);
    expect(Get.isRegistered(FirstLogic)).toBe(false);
    expect(life).toEqual(["init", "close"]);
  });

  it("keeps the controller when a screen replaces itself with the same route", () => {
    void Nav.toNamed(FIRST);
    const logic = Get.find(FirstLogic);
    // For a moment both entries own FirstLogic, since the new binding claims it before the old
    // entry is retired. Releasing the old id leaves one owner, so the instance survives.
    void Nav.offNamed(FIRST);
    expect(Get.find(FirstLogic)).toBe(logic);
    expect(life).toEqual(["init"]);
    void Nav.offAllNamed(OTHER);
    expect(life).toEqual(["init", "close"]);
  });

  it("leaves a permanently registered service alone when a binding names it again", () => {
    // Registered while no binding runs, the entry is permanent; a later binding adds no owner to
    // it, so release passes it by.
    Get.put(new FirstLogic());
    void Nav.toNamed(FIRST);
    void Nav.offAllNamed(OTHER);
    expect(Get.isRegistered(FirstLogic)).toBe(true);
  });

  it("resolves a push with the value its screen pops with", async () => {
    void Nav.toNamed(FIRST);
    const result = Nav.toNamed(OTHER);
    Nav.back("picked");
    await expect(result).resolves.toBe("picked");
    expect(Nav.currentRoute).toBe("/first");
  });

  it("follows a guard's redirect, pops until a route, and never pops the last screen", () => {
    void Nav.toNamed(FIRST);
    void Nav.toNamed(LOCKED);
    expect(Nav.currentRoute).toBe("/open");
    void Nav.toNamed(OTHER);
    // Pops /other, then /open, and stops at /first; the guarded name never reached the stack.
    Nav.until(FIRST);
    expect(Nav.stack.value.map((e) => e.name)).toEqual(["/first"]);
    expect(Nav.back()).toBe(false);
  });

  it("opens a screen naming the missing route for an unknown name", () => {
    void Nav.toNamed(NOWHERE);
    expect(Nav.currentRoute).toBe("/nowhere");
    expect(Nav.current?.page.binding).toBeUndefined();
  });

  it("tells observers of pushes, pops, replacements and removals", () => {
    const events: string[] = [];
    // The second name depends on the event: the screen below for a push or pop, the old screen for
    // a replacement, the incoming one for a removal.
    const record = (kind: string) => (a?: { name: string }, b?: { name: string }) =>
      events.push(`${kind}:${a?.name ?? "-"}:${b?.name ?? "-"}`);
    Nav.setup({
      routes,
      unknownRoute: unknownRoutePage,
      transitionMs: 0,
      observers: [
        {
          didPush: record("push"),
          didPop: record("pop"),
          didRemove: record("remove"),
          didReplace: record("replace"),
        },
      ],
    });
    void Nav.toNamed(FIRST);
    void Nav.toNamed(OPEN);
    void Nav.offNamed(OTHER);
    Nav.back();
    // Only /first is left here, so it is reported first as the previous screen of the push and
    // then as removed.
    void Nav.offAllNamed(OPEN);
    expect(events).toEqual([
      "push:/first:-",
      "push:/open:/first",
      "replace:/other:/open",
      "pop:/other:/first",
      "push:/open:/first",
      "remove:/first:/open",
    ]);
  });
});

describe("onReady", () => {
  it("runs after the first frame for a controller that is still registered", async () => {
    // Must come before find, which schedules onReady as it creates the instance.
    vi.useFakeTimers();
    const ready = vi.fn();
    class Ready extends GetLifeCycle {
      override onReady() {
        ready();
      }
    }
    Get.lazyPut(Ready, () => new Ready());
    Get.find(Ready);
    expect(ready).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(ready).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe("screens loaded on first entry", () => {
  it("waits for the module once, then binds and shows it like any other screen", async () => {
    const load = vi.fn(async () => ({ page: Empty, binding: bindFirst }));
    // Built inside the test because loading writes page and binding into this object and clears
    // its load. The second visit therefore opens at once, without calling load again.
    const lazy: GetPage = { name: LATER, page: Empty, load };
    Nav.setup({ routes: [...routes, lazy], unknownRoute: unknownRoutePage, transitionMs: 0 });
    void Nav.toNamed(FIRST);
    void Nav.toNamed(LATER);
    expect(Nav.currentRoute).toBe("/first");
    await vi.waitFor(() => expect(Nav.currentRoute).toBe("/later"));
    Nav.back();
    void Nav.toNamed(LATER);
    expect(Nav.currentRoute).toBe("/later");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("opens the missing-route screen when the module fails to load, and tries again next time", async () => {
    // A rejected load is dropped from the navigator's pending map and the page keeps its load
    // function, so the next visit calls it again.
    const load = vi
      .fn<() => Promise<{ page: () => null }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ page: Empty });
    Nav.setup({
      routes: [{ name: LATER, page: Empty, load }],
      unknownRoute: unknownRoutePage,
      transitionMs: 0,
    });
    void Nav.toNamed(LATER);
    await vi.waitFor(() => expect(Nav.current?.page.load).toBeUndefined());
    expect(Nav.current?.page.page).not.toBe(Empty);
    void Nav.toNamed(LATER);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The second call to load is counted before its module is written into the page, so the screen
    // needs its own wait.
    await vi.waitFor(() => expect(Nav.current?.page.page).toBe(Empty));
  });
});
