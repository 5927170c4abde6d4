/*
 * Drives the real route table through the navigator to check where the guards send a user and what
 * the observer records in the shared history. Each test sets up storage, the stores and the
 * navigator through one helper, then navigates and reads the current route. Screens that load on
 * demand are waited for, while redirects to sign-in and routes without a screen are checked at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "@/common/services/storage-service";
import { ConfigStore } from "@/common/store/config-store";
import { UserStore } from "@/common/store/user-store";
import { Nav } from "@/core/navigator";
import { AppOverlay } from "@/core/overlay";
import { Get } from "@/core/registry";
import type { RouteName } from "@/core/route";
import { AppPages } from "./app-pages";
import * as Routes from "./routes";

/**
 * The order counts: the first-run flag is written before storage and the stores are created, so
 * they start with it in place. Signing in is just setting isLogin, with no request made.
 */
async function start({ signedIn = false, firstRunPassed = false } = {}): Promise<void> {
  if (firstRunPassed) localStorage.setItem("lantu.device_first_open", "true");
  await Get.putAsync(StorageService, () => new StorageService().init());
  Get.put(new ConfigStore());
  Get.put(new UserStore()).isLogin.value = signedIn;
  Nav.setup({
    routes: AppPages.routes,
    observers: [AppPages.observer],
    unknownRoute: AppPages.unknownRoute,
    transitionMs: 0,
  });
  // The history belongs to AppPages and outlives a test, so it is emptied here to keep entries of
  // an earlier test out of the comparisons.
  AppPages.history.length = 0;
}

/** Signed-in screens load on first entry, so the navigation to them completes a moment later. */
const landsOn = (route: string) =>
  vi.waitFor(() => expect(Nav.currentRoute).toBe(route), { timeout: 15_000, interval: 20 });

/** A cold first load of a screen's modules can take seconds on a busy machine. */
const LOADING_TEST_MS = 20_000;

const snackbars = () => AppOverlay.entries.value.filter((e) => e.kind === "snackbar");

// Besides keeping the output quiet, the spy records the observer's log calls, which the history
// test reads at its end.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("route guards", () => {
  it("sends a signed-out user to sign-in and shows the expiry note a second later for three seconds", async () => {
    await start();
    // Switched on after the setup but before navigating, because the guard's setTimeout must be
    // created on the fake clock.
    vi.useFakeTimers();
    void Nav.toNamed(Routes.MACHINE_CONTROL, { index: 0 });
    expect(Nav.currentRoute).toBe(Routes.SIGN_IN);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(snackbars()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(snackbars()).toHaveLength(1);
    // Three seconds on show, plus a second's allowance for the note to disappear.
    vi.advanceTimersByTime(3000 + 1000);
    expect(snackbars()).toHaveLength(0);
  });

  // The first two are not among the auth guard's open routes, so these cases would fail if their
  // pages were given that guard.
  it.each<RouteName>([
    Routes.FORGOT_PASSWORD,
    Routes.NET_ADDRESS,
    Routes.SIGN_IN,
    Routes.SIGN_UP,
    Routes.HOME_INDEX,
  ])(
    "lets a signed-out user into %s",
    async (route) => {
      await start();
      void Nav.toNamed(route);
      await landsOn(route);
    },
    LOADING_TEST_MS,
  );

  it(
    "lets a signed-in user into guarded routes",
    async () => {
      await start({ signedIn: true });
      void Nav.toNamed(Routes.MACHINE_CONTROL, { index: 0 });
      await landsOn(Routes.MACHINE_CONTROL);
    },
    LOADING_TEST_MS,
  );

  // The flag is looked at first: without it the welcome screen stays, and with it the sign-in
  // state picks between the two landings.
  it.each([
    [{ firstRunPassed: false, signedIn: false }, Routes.WELCOME],
    [{ firstRunPassed: true, signedIn: false }, Routes.HOME_INDEX],
    [{ firstRunPassed: true, signedIn: true }, Routes.APPLICATION],
  ])(
    "routes the welcome screen for %o to %s",
    async (state, landing) => {
      await start(state);
      void Nav.toNamed(Routes.WELCOME);
      await landsOn(landing);
    },
    LOADING_TEST_MS,
  );
});

/** Route names with no screen, which open at once. */
const SCREENLESS_ROUTE = "/no_screen" as RouteName;
const SECOND_SCREENLESS_ROUTE = "/no_screen_either" as RouteName;

describe("route history", () => {
  it("follows pushes, pops and replacements, replacing the first route in place", async () => {
    await start({ signedIn: true });
    void Nav.toNamed(Routes.HOME_INDEX);
    void Nav.toNamed(SCREENLESS_ROUTE);
    void Nav.toNamed(SECOND_SCREENLESS_ROUTE);
    Nav.back();
    // Three pushes less one pop leave two entries.
    expect(AppPages.history).toEqual(["/HOME_INDEX", SCREENLESS_ROUTE]);
    Nav.back();
    // The second pop has left /HOME_INDEX alone, so this replaces the sole entry and the history
    // keeps a length of one.
    void Nav.offNamed(Routes.APPLICATION);
    // The history is read after the wait because this screen's modules load first.
    await landsOn(Routes.APPLICATION);
    expect(AppPages.history).toEqual(["/application"]);
    void Nav.offAllNamed(Routes.SIGN_IN);
    expect(AppPages.history).toEqual(["/sign_in"]);
    expect(console.log).toHaveBeenCalledWith("didReplace", ["/application"]);
  });
});
