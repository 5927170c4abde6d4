import type { KeyValueStore } from "./key-value-store";

/** The browser's side: `localStorage`, under a prefix so that other pages of the origin do not mix in. */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  async load(): Promise<Map<string, string>> {
    const storage = window.localStorage;
    const pairs = new Map<string, string>();
    for (let i = 0; i < storage.length; i++) {
      const fullKey = storage.key(i);
      if (fullKey === null || !fullKey.startsWith(this.prefix)) continue;
      pairs.set(fullKey.slice(this.prefix.length), storage.getItem(fullKey) ?? "");
    }
    return pairs;
  }

  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(this.prefix + key);
  }
}
