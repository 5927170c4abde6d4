import { StorageService } from "@/common/services/storage-service";
import { ConfigStore } from "@/common/store/config-store";
import { UserStore } from "@/common/store/user-store";
import { HttpUtil } from "@/common/utils/http-util";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { unknownRoutePage } from "@/core/unknown-route";
import type { KeyValueStore } from "@/platform/key-value-store";
import { wireHttpClient } from "@/wire-http-client";

/** A device storage that outlives the app's "restarts" within one test. */
class MemoryStore implements KeyValueStore {
  readonly pairs = new Map<string, string>();

  async load(): Promise<Map<string, string>> {
    return new Map(this.pairs);
  }

  async set(key: string, value: string): Promise<void> {
    this.pairs.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.pairs.delete(key);
  }
}

export interface NodeDevice {
  plain: MemoryStore;
  secret: MemoryStore;
}

export function newDevice(): NodeDevice {
  return { plain: new MemoryStore(), secret: new MemoryStore() };
}

export interface TestApp {
  storage: StorageService;
  config: ConfigStore;
  user: UserStore;
}

/**
 * A start of the app on `device` as start-up does it (storage, configuration store, user store), with the
 * navigator ready and a fresh HTTP client, wired to them, whose built-in server is `baseUrl`.
 */
export async function startNodeApp(
  device: NodeDevice,
  { baseUrl = "", receiveTimeoutMs = 5_000 }: { baseUrl?: string; receiveTimeoutMs?: number } = {},
): Promise<TestApp> {
  Get.reset();
  Nav.reset();
  Nav.setup({ routes: [], unknownRoute: unknownRoutePage, transitionMs: 0 });
  const storage = await Get.putAsync(StorageService, () =>
    new StorageService(device.plain, device.secret).init(),
  );
  const config = Get.put(new ConfigStore());
  const user = Get.put(new UserStore());
  HttpUtil.replaceInstance({ baseUrl, receiveTimeoutMs });
  wireHttpClient();
  return { storage, config, user };
}
