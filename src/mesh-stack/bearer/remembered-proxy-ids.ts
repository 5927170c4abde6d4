/** Where the ids are kept: the browser's `localStorage`, or a stand-in for it. */
export type IdStorage = Pick<Storage, "getItem" | "setItem">;

/** Under this name in the page's storage; the ids are the browser's own for the origin, no keys. */
const STORAGE_KEY = "lantu.mesh_chosen_proxies";
/** Enough for the vans one operator drives; the oldest choice goes first. */
const MOST_REMEMBERED = 8;

/**
 * The device ids of the proxies the operator picked in the browser's device chooser, the latest first,
 * kept across page loads so that a later visit can reach a van the browser still permits without a tap.
 */
export class RememberedProxyIds {
  constructor(private readonly storage: IdStorage | undefined = globalThis.localStorage) {}

  /** The ids remembered, the latest choice first; none when the storage holds nothing readable. */
  all(): string[] {
    try {
      const stored: unknown = JSON.parse(this.storage?.getItem(STORAGE_KEY) ?? "[]");
      return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === "string") : [];
    } catch {
      return [];
    }
  }

  remember(deviceId: string): void {
    const ids = [deviceId, ...this.all().filter((id) => id !== deviceId)].slice(0, MOST_REMEMBERED);
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(ids));
    } catch {
      // A full or refused storage only means the next visit asks for a tap again.
    }
  }
}
