import type { KeyValueStore } from "./key-value-store";
import { LocalStorageStore } from "./local-storage-store";
import { isNativePlatform } from "./native";
import { PreferencesStore } from "./preferences-store";
import { SecureStore } from "./secure-store";

/** The plain key-value storage of this platform. */
export function openPlainStore(): KeyValueStore {
  return isNativePlatform() ? new PreferencesStore() : new LocalStorageStore("lantu.");
}

/** The storage for secrets (bearer token, mesh keys) of this platform. */
export function openSecretStore(): KeyValueStore {
  return isNativePlatform() ? new SecureStore() : new LocalStorageStore("lantu.secure.");
}
