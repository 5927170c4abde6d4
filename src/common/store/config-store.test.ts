/*
 * Runs ConfigStore over a StorageService and restarts both to tell what is held in memory from
 * what was saved. Every test begins with start, which builds the two objects anew; a second start
 * shows what survived. alreadyOpen is copied once in onInit, while the URL and the app key are
 * read from storage at call time.
 */
import { describe, expect, it } from "vitest";
import { StorageService } from "@/common/services/storage-service";
import { Get } from "@/core/registry";
import { ConfigStore } from "./config-store";

/** A start of the app over whatever the device storage holds now. */
async function start(): Promise<ConfigStore> {
  Get.reset();
  // Must finish before ConfigStore is built, because its default argument looks StorageService up
  // in the registry.
  await Get.putAsync(StorageService, () => new StorageService().init());
  return Get.put(new ConfigStore());
}

describe("ConfigStore", () => {
  it("starts with nothing saved and the fixed locales", async () => {
    const config = await start();
    expect(config.alreadyOpen).toBe(false);
    expect(await config.getUrl()).toBe("");
    expect(config.getDingAppKey()).toBe("");
    expect(config.locale).toEqual({ languageCode: "zh", countryCode: "CN" });
    expect(config.languages).toEqual([
      { languageCode: "zh", countryCode: "CN" },
      { languageCode: "en", countryCode: "US" },
    ]);
    expect(ConfigStore.to).toBe(config);
  });

  it("keeps alreadyOpen at its start-up value until the next start", async () => {
    const config = await start();
    await config.saveAlreadyOpen();
    expect(config.alreadyOpen).toBe(false);
    expect((await start()).alreadyOpen).toBe(true);
  });

  it("reads the DingTalk key back in the same turn and after a restart", async () => {
    const config = await start();
    config.setDingAppKey("ding-1");
    // No await is needed: setString fills the in-memory map before it begins the device write.
    expect(config.getDingAppKey()).toBe("ding-1");
    expect((await start()).getDingAppKey()).toBe("ding-1");
  });

  it("reads the server address saved under app_url", async () => {
    await start();
    await StorageService.to.setString("app_url", "https://ops.example/api");
    expect(await (await start()).getUrl()).toBe("https://ops.example/api");
  });
});
