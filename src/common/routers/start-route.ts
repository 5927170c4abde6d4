import { UserStore } from "@/common/store/user-store";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { Nav } from "@/core/navigator";
import type { RouteName } from "@/core/route";
import { ever } from "@/core/rx";
import { openedLocation } from "@/platform/address-bar";
import { AppPages, needsSignIn } from "./app-pages";
import { routeAt } from "./route-location";
import * as Routes from "./routes";

const MAIN_TABS = Routes.APPLICATION;
const WELCOME = Routes.WELCOME;

/** Resolves once the route `name` is the screen on top. */
function untilOnTop(name: RouteName): Promise<void> {
  return new Promise((resolve) => {
    if (Nav.currentRoute === name) {
      resolve();
      return;
    }
    const stop = ever(Nav.stack, (stack) => {
      if (stack.at(-1)?.name !== name) return;
      stop();
      resolve();
    });
  });
}

/**
 * Opens the screen the address names, over the screen it is usually reached from: a signed-in screen over
 * the main tabs once the saved sign-in holds, any other over the first screen. Its guards apply as on any
 * entry; an address the app has no screen for, or none at all (the phone), opens the first screen.
 */
export async function openStartRoute(): Promise<void> {
  const opened = openedLocation();
  const { name, args } = opened ? routeAt(opened.path, opened.query) : { name: AppPages.initial, args: {} };
  const known = AppPages.routes.some((page) => page.name === name);
  if (!known || name === AppPages.initial || name === WELCOME) {
    void Nav.toNamed(known ? name : AppPages.initial, args);
    return;
  }
  if (!needsSignIn(name)) {
    void Nav.toNamed(AppPages.initial);
    void Nav.toNamed(name, args);
    return;
  }
  if (!UserStore.to.hasToken) {
    // Its guard sends a signed-out user on to sign-in, with the usual note.
    void Nav.toNamed(AppPages.initial);
    void Nav.toNamed(name);
    return;
  }
  if (!(await savedSignInHolds())) {
    // The first screen checks again and offers sign-in: the back end may only be out of reach.
    void Nav.toNamed(AppPages.initial);
    return;
  }
  void Nav.toNamed(MAIN_TABS);
  if (name === MAIN_TABS) return;
  await untilOnTop(MAIN_TABS);
  void Nav.toNamed(name, args);
}

/** The saved token, confirmed with the back end as the first screen does it. */
async function savedSignInHolds(): Promise<boolean> {
  try {
    return (await UserStore.to.checkLogin()) !== "";
  } catch (failure) {
    OrvaneLogger.warning(`the saved sign-in could not be checked: ${String(failure)}`);
    return false;
  }
}
