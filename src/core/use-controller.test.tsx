/*
 * Checks which controller instance useController hands a view and when that instance is closed.
 * Each test starts from a fresh navigator setup, moves between routes, and compares the id drawn
 * in the page with the one the registry holds. Closing is observed through a shared list that the
 * controllers' onClose methods write to.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { GetLifeCycle } from "./lifecycle";
import { Nav } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { Get } from "./registry";
import { type GetPage, routeName } from "./route";
import { unknownRoutePage } from "./unknown-route";
import { useController } from "./use-controller";

const LIST = routeName("/list");
const DETAIL = routeName("/detail");
const PANEL = routeName("/panel");

const closed: string[] = [];

class ListLogic extends GetLifeCycle {
  /**
   * A random id tells instances of the same class apart, so equal ids mean the same object.
   */
  readonly id = Math.random();
  override onClose() {
    closed.push("list");
  }
}
class TabLogic extends GetLifeCycle {
  readonly id = Math.random();
}
class PanelLogic extends GetLifeCycle {
  readonly id = Math.random();
  override onClose() {
    closed.push("panel");
  }
}

/** Every view names the instance it was given, so that a test can compare it with the registry's. */
function Shows({ testId, id }: { testId: string; id: number }) {
  return <div data-testid={testId}>{id}</div>;
}

function Tab() {
  return <Shows testId="tab" id={useController(TabLogic).id} />;
}

function ListPage() {
  const logic = useController(ListLogic);
  return (
    <>
      <Shows testId="list" id={logic.id} />
      <Tab />
    </>
  );
}

function DetailPage() {
  // The detail route has no binding, so this lookup succeeds only while the list screen's
  // controller is still registered.
  return <Shows testId="detail" id={useController(ListLogic).id} />;
}

function Panel() {
  // The factory may be a new function at each drawing, because useController runs it only in its
  // state initializer.
  return <Shows testId="panel" id={useController(PanelLogic, { whileDrawn: () => new PanelLogic() }).id} />;
}

function PanelPage() {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open && <Panel />}
      <button type="button" onClick={() => setOpen(false)}>
        close
      </button>
    </>
  );
}

const routes: GetPage[] = [
  {
    name: LIST,
    page: ListPage,
    binding: {
      dependencies: () => {
        Get.lazyPut(ListLogic, () => new ListLogic());
        Get.lazyPut(TabLogic, () => new TabLogic());
      },
    },
  },
  { name: DETAIL, page: DetailPage },
  { name: PANEL, page: PanelPage },
];

/**
 * A number's text converts back to exactly the same number, so toBe can compare ids read from the
 * page.
 */
const shown = (testId: string) => Number(screen.getByTestId(testId).textContent);

beforeEach(() => {
  // Emptied in place because the controller classes write to this same array.
  closed.length = 0;
  Nav.setup({ routes, unknownRoute: unknownRoutePage, transitionMs: 0 });
  render(<NavigatorView />);
});

describe("useController", () => {
  it("gives a screen and the pages inside it the controllers its route's binding registered", () => {
    act(() => void Nav.toNamed(LIST));
    expect(shown("list")).toBe(Get.find(ListLogic).id);
    expect(shown("tab")).toBe(Get.find(TabLogic).id);
  });

  it("gives a screen the controller of the screen below it, which goes with that screen's route", () => {
    act(() => void Nav.toNamed(LIST));
    act(() => void Nav.toNamed(DETAIL));
    expect(shown("detail")).toBe(shown("list"));
    act(() => Nav.back());
    // Going back leaves the list route on the stack, so its controller must still be open.
    expect(closed).toEqual([]);
    act(() => void Nav.offAllNamed(PANEL));
    expect(closed).toEqual(["list"]);
  });

  it("registers a panel's own controller while the panel is drawn and disposes of it when it goes", () => {
    act(() => void Nav.toNamed(PANEL));
    expect(Get.find(PanelLogic).id).toBe(shown("panel"));
    act(() => screen.getByRole("button", { name: "close" }).click());
    // Unmounting the panel runs the effect's cleanup, which deletes the key and so closes the
    // controller.
    expect(Get.isRegistered(PanelLogic)).toBe(false);
    expect(closed).toEqual(["panel"]);
  });
});
