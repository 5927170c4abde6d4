/*
 * Runs the storage service over two browser-backed stores that differ only in their key prefix, so
 * a look at `localStorage` tells which store received a value. The cases cover defaults, the split
 * between secret and plain keys, reads that run ahead of the write, removal, and failing stores.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KeyValueStore } from "@/platform/key-value-store";
import { LocalStorageStore } from "@/platform/local-storage-store";
import { StorageService } from "./storage-service";

const PLAIN = "plain.";
const SECRET = "secret.";

/**
 * Each call builds a new service over the same `localStorage`, which is how the cases imitate a
 * restart of the app.
 */
const open = () => new StorageService(new LocalStorageStore(PLAIN), new LocalStorageStore(SECRET)).init();

/** Which physical store holds each key, by the prefix it sits under. */
function physicalKeys(): string[] {
  // Sorting makes the order independent of the writes. Capitals sort before small letters, so
  // "plain.STORAGE_CAR_UI7" comes ahead of "plain.app_url".
  return Object.keys(localStorage).sort();
}

afterEach(() => vi.restoreAllMocks());

describe("StorageService", () => {
  it('gives "" and false for keys never written', async () => {
    const storage = await open();
    expect(storage.getString("app_url")).toBe("");
    expect(storage.getBool("device_first_open")).toBe(false);
  });

  it("keeps the token and mesh keys in the secret store and the rest in the plain store", async () => {
    const storage = await open();
    await Promise.all([
      storage.setString("user_token", "tok"),
      storage.setString("mesh_config_key7", "{mesh}"),
      storage.setString("app_url", "https://a.example/api"),
      storage.setString("STORAGE_CAR_UI7", "{ui}"),
      storage.setBool("device_first_open", true),
    ]);
    expect(physicalKeys()).toEqual([
      "plain.STORAGE_CAR_UI7",
      "plain.app_url",
      "plain.device_first_open",
      "secret.mesh_config_key7",
      "secret.user_token",
    ]);
    expect(localStorage.getItem("plain.device_first_open")).toBe("true");
    // The new instance shares no memory with the first, so these values can only have come from
    // the stores.
    const restarted = await open();
    expect(restarted.getString("user_token")).toBe("tok");
    expect(restarted.getString("mesh_config_key7")).toBe("{mesh}");
    expect(restarted.getBool("device_first_open")).toBe(true);
  });

  it("serves a write to readers at once, before it is persisted", async () => {
    const storage = await open();
    // The promise is deliberately not awaited yet, so the read that follows must be answered from
    // memory.
    const write = storage.setString("ding_app_key", "k1");
    expect(storage.getString("ding_app_key")).toBe("k1");
    await expect(write).resolves.toBe(true);
  });

  it("removes a key from memory and from its store", async () => {
    const storage = await open();
    await storage.setString("user_token", "tok");
    await storage.remove("user_token");
    expect(storage.getString("user_token")).toBe("");
    // Reopening shows that the key has also left the store; the line before proves only that it
    // has left memory.
    expect((await open()).getString("user_token")).toBe("");
  });

  it("answers false, keeps the value in memory and logs only the key when a write fails", async () => {
    const consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
    // Loading succeeds with an empty map so that `init` passes and only the later write fails.
    const broken: KeyValueStore = {
      load: async () => new Map(),
      set: () => Promise.reject(new Error("disk full")),
      remove: () => Promise.reject(new Error("disk full")),
    };
    const storage = await new StorageService(new LocalStorageStore(PLAIN), broken).init();
    await expect(storage.setString("user_token", "secret-token")).resolves.toBe(false);
    expect(storage.getString("user_token")).toBe("secret-token");
    // Joins every argument of every log call, so the token would be found wherever it was printed.
    const logged = consoleLog.mock.calls.flat().join("\n");
    expect(logged).toContain("user_token");
    expect(logged).not.toContain("secret-token");
  });

  it("rejects init when a store cannot be opened", async () => {
    // Only `load` fails here, so the rejection must come from opening the store and not from a
    // write.
    const unopenable: KeyValueStore = {
      load: () => Promise.reject(new Error("locked")),
      set: async () => {},
      remove: async () => {},
    };
    await expect(new StorageService(new LocalStorageStore(PLAIN), unopenable).init()).rejects.toThrow(
      "locked",
    );
  });
});
