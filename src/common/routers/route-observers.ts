/*
 * Mirrors the navigator's events into an array of names that the caller passes in and also reads,
 * so each method edits that array in place and then logs the result.
 */
import type { NavigatorObserver, RouteEntry } from "@/core/route";

/** Follows the navigation and keeps the names of the routes on the stack, for diagnostics. */
export class RouteObservers implements NavigatorObserver {
  constructor(private readonly history: string[]) {}

  didPush(route: RouteEntry): void {
    if (route.name !== "") this.history.push(route.name);
    this.print("didPush");
  }

  didPop(route: RouteEntry): void {
    this.forget(route.name);
    this.print("didPop");
  }

  didRemove(route: RouteEntry): void {
    this.forget(route.name);
    this.print("didRemove");
  }

  didReplace(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void {
    if (newRoute && newRoute.name !== "") {
      const at = oldRoute ? this.history.indexOf(oldRoute.name) : -1;
      if (at >= 0) this.history[at] = newRoute.name;
      else this.history.push(newRoute.name);
    }
    this.print("didReplace");
  }

  private forget(name: string): void {
    const at = this.history.indexOf(name);
    // The check matters because `splice(-1, 1)` would remove the last name when the wanted one is
    // absent.
    if (at >= 0) this.history.splice(at, 1);
  }

  private print(event: string): void {
    // Logs a copy, since a console may show a live array as it stands later, not as it was at this
    // event.
    console.log(event, [...this.history]);
  }
}
