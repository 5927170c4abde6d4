import { hasLifeCycle } from "./lifecycle";

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class, whatever its constructor takes
export type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** Routes whose bindings claim the entry; it goes when the last one leaves. */
  owners: Set<number>;
  /** Registered outside any route: lives until deleted explicitly. */
  permanent: boolean;
}

const afterFirstFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
};

/** The process-wide service registry: one live instance per class. */
class Registry {
  private entries = new Map<Key<unknown>, Entry>();
  /** The route whose binding is running, if any. */
  private owner: number | null = null;

  /** Registers an instance (runs its `onInit`). An already registered class keeps its instance. */
  put<T extends object>(instance: T, key: Key<T> = instance.constructor as Key<T>): T {
    const existing = this.claim(key);
    if (existing) return this.find(key);
    this.entries.set(key, this.newEntry({ instance }));
    this.start(key, instance);
    return instance;
  }

  /** Registers an instance whose set-up is asynchronous and waits for it. */
  async putAsync<T extends object>(key: Key<T>, create: () => Promise<T>): Promise<T> {
    if (this.claim(key)) return this.find(key);
    const instance = await create();
    this.entries.set(key, this.newEntry({ instance }));
    await this.start(key, instance);
    return instance;
  }

  /** Registers a factory; the instance is made at its first `find`. */
  lazyPut<T>(key: Key<T>, factory: () => T): void {
    if (this.claim(key)) return;
    this.entries.set(key, this.newEntry({ factory }));
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      this.start(key, entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  /** Removes the class's instance; its `onClose` runs if it was created. */
  delete<T>(key: Key<T>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    if (hasLifeCycle(entry.instance)) entry.instance.onClose();
    return true;
  }

  /** Runs a route's binding so that what it registers belongs to that route. */
  withOwner(routeId: number, bind: () => void): void {
    const previous = this.owner;
    this.owner = routeId;
    try {
      bind();
    } finally {
      this.owner = previous;
    }
  }

  /** A route left the stack: delete what no other route still claims. */
  release(routeId: number): void {
    for (const [key, entry] of [...this.entries]) {
      if (!entry.owners.delete(routeId)) continue;
      if (entry.owners.size === 0 && !entry.permanent) this.delete(key);
    }
  }

  /** Test helper: forgets everything without running `onClose`. */
  reset(): void {
    this.entries.clear();
  }

  private claim(key: Key<unknown>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (this.owner !== null && !entry.permanent) entry.owners.add(this.owner);
    return true;
  }

  private newEntry(fields: Pick<Entry, "instance" | "factory">): Entry {
    const owners = new Set<number>();
    if (this.owner !== null) owners.add(this.owner);
    return { ...fields, owners, permanent: this.owner === null };
  }

  /** `onInit` now, `onReady` after the next frame if the instance is still the registered one. */
  private start(key: Key<unknown>, instance: unknown): void | Promise<void> {
    if (!hasLifeCycle(instance)) return;
    afterFirstFrame(() => {
      if (this.entries.get(key)?.instance === instance) instance.onReady();
    });
    return instance.onInit();
  }
}

export const Get = new Registry();
