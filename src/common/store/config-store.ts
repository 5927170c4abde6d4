import { StorageKeys } from "@/common/services/storage-keys";
import { StorageService } from "@/common/services/storage-service";
import { GetLifeCycle } from "@/core/lifecycle";
import { Get } from "@/core/registry";
import type { Locale } from "@/core/translations";

/** The app's configuration: server address, DingTalk app key, first-run flag and locales. */
export class ConfigStore extends GetLifeCycle {
  /** Whether the first-run screens had been passed when this run started. */
  alreadyOpen = false;
  readonly locale: Locale = { languageCode: "zh", countryCode: "CN" };
  readonly languages: Locale[] = [
    { languageCode: "zh", countryCode: "CN" },
    { languageCode: "en", countryCode: "US" },
  ];

  constructor(private readonly storage: StorageService = StorageService.to) {
    super();
  }

  static get to(): ConfigStore {
    return Get.find(ConfigStore);
  }

  override onInit(): void {
    this.alreadyOpen = this.storage.getBool(StorageKeys.deviceFirstOpen);
  }

  /** The chosen server's base URL, "" when none was chosen. */
  async getUrl(): Promise<string> {
    return this.storage.getString(StorageKeys.appUrl);
  }

  getDingAppKey(): string {
    return this.storage.getString(StorageKeys.dingAppKey);
  }

  /** Returns at once; the new key is readable straight away. */
  setDingAppKey(key: string): void {
    void this.storage.setString(StorageKeys.dingAppKey, key);
  }

  /** Records that the first-run screens were passed; `alreadyOpen` changes only at the next start. */
  saveAlreadyOpen(): Promise<boolean> {
    return this.storage.setBool(StorageKeys.deviceFirstOpen, true);
  }
}
