/*
 * Renders the navigator's view and checks the phase each screen is drawn in as routes are pushed,
 * popped and replaced.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Nav } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { type GetPage, routeName } from "./route";
import { unknownRoutePage } from "./unknown-route";

const START = routeName("/start");
const NEXT = routeName("/next");
const Empty = () => null;
const routes: GetPage[] = [
  { name: START, page: Empty },
  { name: NEXT, page: Empty },
];

// With a transition of 0 ms, a screen that leaves is already gone when the phases are read.
beforeEach(() => Nav.setup({ routes, unknownRoute: unknownRoutePage, transitionMs: 0 }));

/** Each screen drawn, as its route and the phase it is drawn in. */
function phases(container: HTMLElement): string[] {
  // Gives entries such as "/start below" in document order, so the lists compared below also fix
  // how the screens are stacked.
  return [...container.querySelectorAll("section.nav-screen")].map(
    (screen) => `${screen.getAttribute("data-route")} ${screen.getAttribute("data-phase")}`,
  );
}

describe("the navigator's screens", () => {
  it("shows the screen the app starts on in place, and slides in every one after it, that one on its return too", () => {
    const { container } = render(<NavigatorView />);
    // `void` drops the call's result, so `act` is handed no promise and stays synchronous.
    act(() => void Nav.toNamed(START));
    expect(phases(container)).toEqual(["/start opening"]);

    act(() => void Nav.toNamed(NEXT));
    expect(phases(container)).toEqual(["/start below", "/next enter"]);

    // The uncovered screen comes back as "enter": "opening" is for its first showing only.
    act(() => Nav.back());
    expect(phases(container)).toEqual(["/start enter"]);
  });

  it("slides in a screen that replaces the first one", () => {
    const { container } = render(<NavigatorView />);
    act(() => void Nav.toNamed(START));
    // /next is the only screen left, yet it must slide in, because another was shown before it.
    act(() => void Nav.offAllNamed(NEXT));
    expect(phases(container)).toEqual(["/next enter"]);
  });
});
