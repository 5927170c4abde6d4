import { StorageService } from "./common/services/storage-service";
import { ConfigStore } from "./common/store/config-store";
import { UserStore } from "./common/store/user-store";
import { Get } from "./core/registry";
import { setSystemTextScale } from "./core/screen";
import { GlobalState } from "./global-state";
import { lockPortrait } from "./platform/orientation";
import { applySystemBarStyle } from "./platform/system-bars";
import { readSystemTextScale } from "./platform/text-scale";
import { wireHttpClient } from "./wire-http-client";

const APP_BACKGROUND = "#E7EFF7";
const WHITE = "#FFFFFF";

/** Start-up of the app and the two system bar styles. */
export const Global = {
  /**
   * Prepares the platform and registers the global services, each finished before the next, then wires
   * the HTTP client to them.
   */
  async init(): Promise<void> {
    await platformReady();
    await lockPortrait();
    await Global.setSystemUi();
    await Get.putAsync(StorageService, () => new StorageService().init());
    await Get.putAsync(GlobalState, async () => new GlobalState());
    Get.put(new ConfigStore());
    Get.put(new UserStore());
    wireHttpClient();
  },

  /** The default style: the navigation bar in the app's background colour. */
  setSystemUi(): Promise<void> {
    return applySystemBarStyle({ navigationBarColor: APP_BACKGROUND, darkIcons: true });
  },

  /** The main tabs' style: a white navigation bar. */
  setSystemUiWorkbench(): Promise<void> {
    return applySystemBarStyle({ navigationBarColor: WHITE, darkIcons: true });
  },
};

async function platformReady(): Promise<void> {
  if (document.readyState === "loading") {
    await new Promise((resolve) => document.addEventListener("DOMContentLoaded", resolve, { once: true }));
  }
  setSystemTextScale(await readSystemTextScale());
}
