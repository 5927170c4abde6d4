import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { KeyValueStore } from "./key-value-store";

/** The phone's side of the secret storage: values encrypted with a key held by the Android Keystore. */
export class SecureStore implements KeyValueStore {
  async load(): Promise<Map<string, string>> {
    const { value: keys } = await SecureStoragePlugin.keys();
    const pairs = await Promise.all(
      keys.map(async (key) => [key, (await SecureStoragePlugin.get({ key })).value] as const),
    );
    return new Map(pairs);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  }
}
