import { vi } from "vitest";
import { HttpUtil } from "@/common/utils/http-util";

const METHODS = ["get", "post", "put", "delete"] as const;

/**
 * Watches the requests the app's HTTP client sends from now on. `settled()` resolves once every one has
 * answered, those its answers set off included, so that no answer outlives the test that caused it.
 */
export function watchRequests(http: HttpUtil = HttpUtil.instance): { settled(): Promise<void> } {
  const spies = METHODS.map((method) => vi.spyOn(http, method));
  const answers = () => spies.flatMap((spy) => spy.mock.results.map((result) => result.value));
  return {
    async settled() {
      let seen = -1;
      while (seen !== answers().length) {
        seen = answers().length;
        await Promise.allSettled(answers());
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}
