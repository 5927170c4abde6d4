import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./key-value-store";

/** The phone's side of the plain key-value storage: the app's private preferences file. */
export class PreferencesStore implements KeyValueStore {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const pairs = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value ?? ""] as const),
    );
    return new Map(pairs);
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
