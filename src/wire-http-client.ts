import { ConfigStore } from "./common/store/config-store";
import { UserStore } from "./common/store/user-store";
import { HttpUtil } from "./common/utils/http-util";
import { Loading } from "./common/utils/loading";
import { Get } from "./core/registry";

/**
 * Lets the HTTP client send the registered session's token, follow the server address saved in the
 * registered configuration, and show the loading overlay while a request the operator waits for runs.
 */
export function wireHttpClient(): void {
  HttpUtil.wire({
    bearerToken: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).token : ""),
    savedBaseUrl: async () => (Get.isRegistered(ConfigStore) ? Get.find(ConfigStore).getUrl() : ""),
    requestStarted: () => Loading.showLoading(),
    requestEnded: () => Loading.dismiss(),
  });
}
