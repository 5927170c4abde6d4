import type { ComponentType } from "react";

export type RouteArgs = Record<string, unknown>;
/** The arguments of a route whose screen takes none. */
export type NoArguments = Record<string, never>;

declare const argumentsOfRoute: unique symbol;
/** A route's name, carrying the type of the arguments its screen takes. */
export type RouteName<A extends RouteArgs = RouteArgs> = string & { readonly [argumentsOfRoute]: A };

/** Names a route whose screen takes the arguments `A`. */
export function routeName<A extends RouteArgs = NoArguments>(name: string): RouteName<A> {
  return name as RouteName<A>;
}

/** Registers the controllers of a screen when its route is entered. */
export interface Bindings {
  dependencies(): void;
}

/** A guard: returns the route to enter instead, or null to let the route through. */
export interface GetMiddleware {
  redirect(route: string): RouteName | null;
}

/** What a screen kept out of the first download brings when it loads: its view and its binding. */
export interface ScreenModule {
  page: ComponentType;
  binding?: Bindings;
}

export interface GetPage {
  name: string;
  page: ComponentType;
  binding?: Bindings;
  middlewares?: GetMiddleware[];
  /**
   * For a screen kept out of the first download: loads its module, which then fills `page` and
   * `binding`. Entering the route waits for it once.
   */
  load?: () => Promise<ScreenModule>;
}

/** One screen on the navigation stack. */
export interface RouteEntry {
  id: number;
  name: string;
  args: RouteArgs;
  page: GetPage;
  /** Settles the push's promise with the value the screen pops with. */
  complete: (result: unknown) => void;
}

export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void;
}
