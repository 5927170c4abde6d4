import * as Routes from "@/common/routers/routes";
import { StorageKeys } from "@/common/services/storage-keys";
import { StorageService } from "@/common/services/storage-service";
import { ConfigStore } from "@/common/store/config-store";
import { UserStore } from "@/common/store/user-store";
import { builtInBaseUrl } from "@/common/utils/api-base-url";
import { defaultDingAppKey } from "@/common/utils/default-ding-app-key";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { LoginAPI } from "@/service/api/login-api";
import { SystemConfig } from "@/service/model/system/system-config";
import { isUsableServerAddress, originOf } from "./server-address-check";
import { DEFAULT_ENTRY_ID, NetAddressSetState } from "./state";

/** The entry the app ships with: the build's own server and DingTalk app key. */
function defaultEntry(): SystemConfig {
  return SystemConfig.create({
    id: DEFAULT_ENTRY_ID,
    configKey: "NET_ADDRESS",
    configName: "默认配置",
    configValue: {
      url: builtInBaseUrl(),
      dingAppKey: defaultDingAppKey(),
      agentId: "",
      corpId: "",
      scheme: "",
    },
  });
}

/**
 * "/net_address": picks the back end the app talks to among the built-in entry and those the back end
 * publishes. Moving to another server signs the operator out, since the token, the profile and the vans'
 * mesh texts belong to the server that issued them.
 */
export class NetAddressSetLogic extends GetLifeCycle {
  readonly state = new NetAddressSetState();
  readonly defaultEntry = defaultEntry();
  readonly entries: SystemConfig[] = [];

  override onInit(): void {
    this._showEntries();
    void this._loadEntries();
  }

  handleChangeEntry(id: string): void {
    this.state.selectedId.value = id;
  }

  async handleSaveOrganization(): Promise<void> {
    const entry = [this.defaultEntry, ...this.entries].find((e) => e.id === this.state.selectedId.peek());
    if (!entry) return;
    const { url, dingAppKey } = entry.configValue;
    if (!isUsableServerAddress(url)) {
      OrvaneLogger.warning(`Server entry ${entry.id} refused: its address is not an https URL with a host`);
      toastInfo("站点地址无效", { toastType: "error" });
      return;
    }
    const previousOrigin = originOf((await ConfigStore.to.getUrl()) || builtInBaseUrl());
    if (!(await this._store(url, dingAppKey))) {
      toastInfo("切换失败，请重试", { toastType: "error" });
      return;
    }
    toastInfo("切换成功", { toastType: "success" });
    if (originOf(url) !== previousOrigin) await this._leaveOldServer();
  }

  /** Both writes, or neither: when one fails the previous address and key are put back. */
  private async _store(url: string, dingAppKey: string): Promise<boolean> {
    const storage = StorageService.to;
    const previous = [storage.getString(StorageKeys.appUrl), storage.getString(StorageKeys.dingAppKey)];
    const written = await Promise.all([
      storage.setString(StorageKeys.appUrl, url),
      storage.setString(StorageKeys.dingAppKey, dingAppKey),
    ]);
    if (written.every(Boolean)) return true;
    await storage.setString(StorageKeys.appUrl, previous[0] ?? "");
    await storage.setString(StorageKeys.dingAppKey, previous[1] ?? "");
    return false;
  }

  private async _leaveOldServer(): Promise<void> {
    await UserStore.to.onServerChanged();
    void Nav.offAllNamed(Routes.HOME_INDEX);
  }

  private async _loadEntries(): Promise<void> {
    const answer = await LoginAPI.findNetAddress();
    if (answer.code !== 200) {
      toastInfo(answer.message, { toastType: "error" });
      return;
    }
    this.entries.push(...answer.data);
    this._showEntries();
  }

  private _showEntries(): void {
    const all = [this.defaultEntry, ...this.entries];
    this.state.choices.value = all.map((entry) => ({ id: entry.id, label: entry.configName }));
  }
}
