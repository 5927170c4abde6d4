import { Get } from "./registry";
import type {
  GetPage,
  NavigatorObserver,
  NoArguments,
  RouteArgs,
  RouteEntry,
  RouteName,
  ScreenModule,
} from "./route";
import { Rx } from "./rx";

const MAX_REDIRECTS = 8;

/** The arguments of a navigation to a route taking `A`: optional when none of them is required. */
type ArgumentsOf<A extends RouteArgs> = NoArguments extends A ? [args?: A] : [args: A];

export interface NavigatorSetup {
  routes: GetPage[];
  observers?: NavigatorObserver[];
  /** The screen shown for a route name the table does not know. */
  unknownRoute: (name: string) => GetPage;
  /** How long a leaving screen stays drawn for its exit animation. */
  transitionMs?: number;
  /** Receives one line per navigation, for diagnostics. */
  log?: (line: string) => void;
}

/** Named-route navigation: guards, bindings and the stack of mounted screens. */
class Navigator {
  readonly stack = new Rx<RouteEntry[]>([]);
  /** Screens that left the stack and are still drawn while they slide out. */
  readonly leaving = new Rx<RouteEntry[]>([]);
  transitionMs = 280;
  private table = new Map<string, GetPage>();
  private observers: NavigatorObserver[] = [];
  private unknownRoute: (name: string) => GetPage = () => {
    throw new Error("navigator is not set up");
  };
  private nextId = 1;
  private readonly loading = new Map<GetPage, Promise<ScreenModule>>();
  private log: (line: string) => void = () => {};

  setup(config: NavigatorSetup): void {
    this.table = new Map(config.routes.map((page) => [page.name, page]));
    this.observers = config.observers ?? [];
    this.unknownRoute = config.unknownRoute;
    this.transitionMs = config.transitionMs ?? this.transitionMs;
    this.log = config.log ?? (() => {});
  }

  get current(): RouteEntry | undefined {
    return this.stack.peek().at(-1);
  }

  get currentRoute(): string {
    return this.current?.name ?? "";
  }

  /** The arguments of the screen on top: the one being entered while its controllers are created. */
  get arguments(): RouteArgs {
    return this.current?.args ?? {};
  }

  toNamed<A extends RouteArgs>(name: RouteName<A>, ...[args]: ArgumentsOf<A>): Promise<unknown> {
    return new Promise((resolve) => {
      this.whenLoaded(this.resolve(name), (page) => {
        const previous = this.current;
        const entry = this.enter(page, args ?? {}, resolve);
        this.stack.value = [...this.stack.peek(), entry];
        this.log(`GOING TO ROUTE ${entry.name}`);
        this.notify((o) => o.didPush(entry, previous));
      });
    });
  }

  offNamed<A extends RouteArgs>(name: RouteName<A>, ...[args]: ArgumentsOf<A>): Promise<unknown> {
    return new Promise((resolve) => {
      this.whenLoaded(this.resolve(name), (page) => {
        const old = this.current;
        const entry = this.enter(page, args ?? {}, resolve);
        this.stack.value = [...this.stack.peek().slice(0, -1), entry];
        this.log(`REPLACE ROUTE ${old?.name ?? ""} NEW ROUTE ${entry.name}`);
        this.notify((o) => o.didReplace(entry, old));
        if (old) this.retire([old], undefined);
      });
    });
  }

  offAllNamed<A extends RouteArgs>(name: RouteName<A>, ...[args]: ArgumentsOf<A>): Promise<unknown> {
    return new Promise((resolve) => {
      this.whenLoaded(this.resolve(name), (page) => {
        const removed = this.stack.peek();
        const entry = this.enter(page, args ?? {}, resolve);
        this.stack.value = [entry];
        this.log(`GOING TO ROUTE ${entry.name} AND REMOVING ${removed.length} ROUTES`);
        this.notify((o) => o.didPush(entry, removed.at(-1)));
        for (const old of [...removed].reverse()) this.notify((o) => o.didRemove(old, entry));
        this.retire(removed, undefined);
      });
    });
  }

  /** Loads every screen kept out of the first download, so that later navigation does not wait. */
  preload(): Promise<void> {
    const pending = [...this.table.values()].filter((page) => page.load).map((page) => this.load(page));
    return Promise.all(pending).then(() => undefined);
  }

  /** Pops the top screen with a result; does nothing when it is the only one. */
  back(result?: unknown): boolean {
    const stack = this.stack.peek();
    const top = stack.at(-1);
    if (!top || stack.length < 2) return false;
    this.stack.value = stack.slice(0, -1);
    this.log(`CLOSE TO ROUTE ${top.name}`);
    this.notify((o) => o.didPop(top, this.current));
    this.retire([top], result);
    return true;
  }

  /** Pops screens until the route `name` is on top (or one screen is left). */
  until(name: RouteName): void {
    while (this.stack.peek().length > 1 && this.currentRoute !== name) this.back();
  }

  private enter(page: GetPage, args: RouteArgs, complete: (v: unknown) => void): RouteEntry {
    const entry: RouteEntry = { id: this.nextId++, name: page.name, args, page, complete };
    if (page.binding) {
      const binding = page.binding;
      Get.withOwner(entry.id, () => binding.dependencies());
    }
    return entry;
  }

  /** Goes on at once with a screen that is at hand, or once its module has loaded. */
  private whenLoaded(page: GetPage, go: (page: GetPage) => void): void {
    if (!page.load) {
      go(page);
      return;
    }
    this.load(page).then(
      () => go(page),
      (error: unknown) => {
        this.log(`FAILED TO LOAD ROUTE ${page.name}: ${String(error)}`);
        go(this.unknownRoute(page.name));
      },
    );
  }

  private load(page: GetPage): Promise<void> {
    const loading = this.loading.get(page) ?? (page.load as () => Promise<ScreenModule>)();
    this.loading.set(page, loading);
    loading.catch(() => this.loading.delete(page));
    return loading.then((module) => {
      page.page = module.page;
      page.binding = module.binding;
      page.load = undefined;
    });
  }

  /** Runs the guards; a redirect is itself guarded. */
  private resolve(name: string): GetPage {
    let target = name;
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const page = this.table.get(target) ?? this.unknownRoute(target);
      const redirect = (page.middlewares ?? []).map((m) => m.redirect(target)).find((r) => r !== null);
      if (redirect == null || redirect === target) return page;
      target = redirect;
    }
    return this.table.get(target) ?? this.unknownRoute(target);
  }

  /** Settles the screens' promises, lets them slide out, then disposes of their controllers. */
  private retire(entries: RouteEntry[], result: unknown): void {
    for (const entry of entries) entry.complete(result);
    this.leaving.value = [...this.leaving.peek(), ...entries];
    const release = () => {
      const gone = new Set(entries.map((e) => e.id));
      this.leaving.value = this.leaving.peek().filter((e) => !gone.has(e.id));
      for (const entry of entries) Get.release(entry.id);
    };
    if (this.transitionMs > 0) setTimeout(release, this.transitionMs);
    else release();
  }

  private notify(event: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) event(observer);
  }

  /** Test helper: an empty stack. */
  reset(): void {
    for (const entry of this.stack.peek()) Get.release(entry.id);
    this.stack.value = [];
    this.leaving.value = [];
    this.nextId = 1;
  }
}

export const Nav = new Navigator();
