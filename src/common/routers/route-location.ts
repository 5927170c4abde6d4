import { type RouteArgs, type RouteEntry, type RouteName, routeName } from "@/core/route";
import * as Routes from "./routes";

/** Every argument an address carries is a number (a page index, a flag written 0 or 1). */
type ArgumentKind = "number";

type ShownArguments = Record<string, ArgumentKind>;

/** A route with the kinds of those of its arguments that may stand in the address bar. */
const shown = <A extends RouteArgs>(route: RouteName<A>, kinds: { [K in keyof A]?: ArgumentKind }) =>
  [route, kinds] as const;

/**
 * The route arguments that may stand in the address bar, by route; a route with any other argument (an
 * object, or a text such as a van's mesh network) never shows there.
 */
const ADDRESS_ARGUMENTS = new Map<string, ShownArguments>([
  shown(Routes.MACHINE_CONTROL, { index: "number" }),
  shown(Routes.NOTICE_MESSAGE, { index: "number" }),
  shown(Routes.SIGN_IN, { leading: "number" }),
]);

/** The first screen is the app's own address; the welcome screen, named "/", moves aside for it. */
const FIRST_SCREEN = Routes.HOME_INDEX;
const WELCOME = Routes.WELCOME;
const WELCOME_PATH = "/welcome";

const pathOf = (name: string): string =>
  name === FIRST_SCREEN ? "/" : name === WELCOME ? WELCOME_PATH : name;
const nameOf = (path: string): string =>
  path === "/" ? FIRST_SCREEN : path === WELCOME_PATH ? WELCOME : path;

function shownArguments(entry: RouteEntry): URLSearchParams | null {
  const allowed = ADDRESS_ARGUMENTS.get(entry.name) ?? {};
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(entry.args)) {
    const kind = allowed[key];
    if (kind === undefined || typeof value !== kind) return null;
    query.set(key, String(value));
  }
  return query;
}

/**
 * The address of a stack of screens: the top screen's path with its arguments, or, when the top screen's
 * arguments cannot be written into an address, that of the nearest screen below it whose can.
 */
export function addressOf(stack: readonly RouteEntry[]): string {
  for (const entry of [...stack].reverse()) {
    const query = shownArguments(entry);
    if (query === null) continue;
    const search = query.toString();
    return pathOf(entry.name) + (search === "" ? "" : `?${search}`);
  }
  return "/";
}

function readNumber(text: string): number | undefined {
  const number = Number(text);
  return text.trim() !== "" && Number.isFinite(number) ? number : undefined;
}

/**
 * The route and arguments an address names; arguments the route does not take are left out. The address
 * may name any route, so its arguments are only as sure as their kinds.
 */
export function routeAt(path: string, query: URLSearchParams): { name: RouteName; args: RouteArgs } {
  const name = routeName<RouteArgs>(nameOf(path));
  const allowed = ADDRESS_ARGUMENTS.get(name) ?? {};
  const args: RouteArgs = {};
  for (const key of Object.keys(allowed)) {
    const text = query.get(key);
    const value = text === null ? undefined : readNumber(text);
    if (value !== undefined) args[key] = value;
  }
  return { name, args };
}
