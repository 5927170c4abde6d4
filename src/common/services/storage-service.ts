import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { Get } from "@/core/registry";
import type { KeyValueStore } from "@/platform/key-value-store";
import { openPlainStore, openSecretStore } from "@/platform/storage";
import { isSecretKey } from "./storage-keys";

/**
 * The app's persistent key-value storage. Reads come from an in-memory copy loaded by `init`; writes
 * update that copy at once and persist in the background. Secret keys (see `isSecretKey`) live in the
 * secret store under the same names, everything else in the plain store.
 */
export class StorageService {
  private readonly plain = new Map<string, string>();
  private readonly secret = new Map<string, string>();

  constructor(
    private readonly plainStore: KeyValueStore = openPlainStore(),
    private readonly secretStore: KeyValueStore = openSecretStore(),
  ) {}

  static get to(): StorageService {
    return Get.find(StorageService);
  }

  /** Loads both stores; rejects when either cannot be opened. */
  async init(): Promise<StorageService> {
    const [plain, secret] = await Promise.all([this.plainStore.load(), this.secretStore.load()]);
    this._fill(this.plain, plain);
    this._fill(this.secret, secret);
    return this;
  }

  /** The stored text, or "" when the key is absent. */
  getString(key: string): string {
    return this._memoryFor(key).get(key) ?? "";
  }

  /** Stores the text; completes with whether it reached the device storage. */
  setString(key: string, value: string): Promise<boolean> {
    this._memoryFor(key).set(key, value);
    return this._persist(key, (store) => store.set(key, value));
  }

  getBool(key: string): boolean {
    return this.getString(key) === "true";
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, String(value));
  }

  /** Every stored key that begins with `prefix`, secret or not. */
  keysStartingWith(prefix: string): string[] {
    return [...this.plain.keys(), ...this.secret.keys()].filter((key) => key.startsWith(prefix));
  }

  remove(key: string): Promise<boolean> {
    this._memoryFor(key).delete(key);
    return this._persist(key, (store) => store.remove(key));
  }

  private _fill(memory: Map<string, string>, pairs: Map<string, string>): void {
    memory.clear();
    for (const [key, value] of pairs) memory.set(key, value);
  }

  private _memoryFor(key: string): Map<string, string> {
    return isSecretKey(key) ? this.secret : this.plain;
  }

  private async _persist(key: string, write: (store: KeyValueStore) => Promise<void>): Promise<boolean> {
    try {
      await write(isSecretKey(key) ? this.secretStore : this.plainStore);
      return true;
    } catch {
      OrvaneLogger.error(`Could not save "${key}" to the device storage`);
      return false;
    }
  }
}
