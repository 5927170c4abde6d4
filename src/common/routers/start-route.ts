import { Nav } from "../../core/navigator";
import { ever } from "../../core/rx";
import { openedLocation } from "../../platform/address-bar";
import { UserStore } from "../store/user-store";
import { AppPages, needsSignIn } from "./app-pages";
import { routeAt } from "./route-location";

const MAIN_TABS = "/application";
const WELCOME = "/";

/** Resolves once the route `name` is the screen on top. */
function untilOnTop(name: string): Promise<void> {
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
 * the main tabs, any other over the first screen. Its guards apply as on any entry; an address the app
 * has no screen for, or none at all (the phone), opens the first screen.
 */
export async function openStartRoute(): Promise<void> {
  const opened = openedLocation();
  const { name, args } = opened ? routeAt(opened.path, opened.query) : { name: AppPages.initial, args: {} };
  const known = AppPages.routes.some((page) => page.name === name);
  if (!known || name === AppPages.initial || name === MAIN_TABS || name === WELCOME) {
    void Nav.toNamed(known ? name : AppPages.initial, args);
    return;
  }
  if (!needsSignIn(name)) {
    void Nav.toNamed(AppPages.initial);
    void Nav.toNamed(name, args);
    return;
  }
  if (await savedSignInHolds()) {
    void Nav.toNamed(MAIN_TABS);
    await untilOnTop(MAIN_TABS);
    void Nav.toNamed(name, args);
    return;
  }
  // Its guard sends a signed-out user on to sign-in, with the usual note.
  void Nav.toNamed(AppPages.initial);
  void Nav.toNamed(name);
}

/** The saved token, confirmed with the back end as the first screen does it. */
async function savedSignInHolds(): Promise<boolean> {
  try {
    return (await UserStore.to.checkLogin()) !== "";
  } catch {
    return false;
  }
}
