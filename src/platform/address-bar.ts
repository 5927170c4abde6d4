import { isNativePlatform } from "./native";

/** Where the app was opened: the path below the app's base (with its leading "/") and the query. */
export interface AppLocation {
  path: string;
  query: URLSearchParams;
}

const base = (): string => import.meta.env.BASE_URL.replace(/\/+$/, "");

/**
 * The address the browser opened the app at; null on the phone, where the app always starts at its
 * first screen.
 */
export function openedLocation(): AppLocation | null {
  if (isNativePlatform()) return null;
  const { pathname, search } = window.location;
  const path = pathname.startsWith(base()) ? pathname.slice(base().length) : pathname;
  return { path: path === "" ? "/" : path, query: new URLSearchParams(search) };
}

/** Shows `address` (a path with its query) in the address bar without a new history entry. */
export function showLocation(address: string): void {
  if (isNativePlatform()) return;
  const url = base() + address;
  if (window.location.pathname + window.location.search !== url) history.replaceState(history.state, "", url);
}
