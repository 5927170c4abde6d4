/*
 * Checks Rx first through plain ever listeners, then through React views that read it with useRx
 * or inside Obx. The view test shares module-level observables and a render counter with its
 * components.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Obx, useRx } from "./obx";
import { ever, Rx } from "./rx";

describe("Rx", () => {
  it("notifies on the first assignment even with the same value, then only on changes", () => {
    const connected = new Rx(false);
    const seen = vi.fn();
    ever(connected, seen);
    // The first assignment notifies although false is already held; the repeat is dropped, so four
    // assignments give two calls.
    connected.value = false;
    connected.value = false;
    connected.value = true;
    connected.value = true;
    expect(seen.mock.calls).toEqual([[false], [true]]);
  });

  it("refresh() notifies after an in-place change and the disposer stops watching", () => {
    const names = new Rx<string[]>([]);
    const seen = vi.fn();
    const dispose = ever(names, seen);
    // The array stays the same object, so watchers hear nothing until refresh is called.
    names.peek().push("roof");
    names.refresh();
    dispose();
    names.refresh();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith(["roof"]);
  });
});

const count = new Rx(1);
const list = new Rx<number[]>([]);
/**
 * Counts renders of a view that reads no observable; it must stay at 1 while its siblings redraw.
 */
let plainRenders = 0;
function Plain() {
  plainRenders += 1;
  return <span>plain</span>;
}
function Count() {
  return <span data-testid="count">{useRx(count)}</span>;
}

describe("views", () => {
  it("useRx and Obx redraw on set and on refresh; other views stay", () => {
    render(
      <div>
        <Plain />
        <Count />
        <Obx>{() => <span data-testid="list">{list.value.join(",")}</span>}</Obx>
      </div>,
    );
    // React applies the redraws before act returns, so the text can be read straight after.
    act(() => {
      count.value = 2;
      list.peek().push(7);
      list.refresh();
    });
    expect(screen.getByTestId("count").textContent).toBe("2");
    expect(screen.getByTestId("list").textContent).toBe("7");
    expect(plainRenders).toBe(1);
  });
});
