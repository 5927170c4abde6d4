import { FALLBACK_DING_APP_KEY } from "@/common/utils/default-ding-app-key";
import type { Db } from "../db/database";
import { NET_ADDRESS } from "../routes/server-list-routes";

const CALLBACK_PATH = "/api/auth/auth/callback/dingtalk/orvane_app";

/** The key a build of the app signs in with before a server entry brings its own. */
const buildAppKey = () => process.env.VITE_DING_APP_KEY || FALLBACK_DING_APP_KEY;

/** The back end a build of the app talks to before the operator picks a site; this very server by default. */
const buildServerUrl = () => process.env.VITE_API_BASE_URL || "/api";

/** The back-end addresses of the sites carrying this app key, and the build's own when it is the build's key. */
function serverUrlsOf(db: Db, appKey: string): string[] {
  const rows = db
    .prepare("SELECT config_value FROM system_configs WHERE config_key = ?")
    .all(NET_ADDRESS) as { config_value: string }[];
  const sites = rows
    .map((row) => JSON.parse(row.config_value) as { url?: string; dingAppKey?: string })
    .filter((site) => site.dingAppKey === appKey && typeof site.url === "string")
    .map((site) => site.url as string);
  return appKey === buildAppKey() ? [...sites, buildServerUrl()] : sites;
}

/** The DingTalk app keys the published sites carry and the build's own: the apps this login page knows. */
export function isKnownAppKey(db: Db, appKey: string): boolean {
  return serverUrlsOf(db, appKey).length > 0;
}

/**
 * Whether the login may send its code to this redirect: exactly the DingTalk callback of a back end
 * registered for the app, a relative site address ("/api") standing for this server at `ownOrigin`.
 */
export function isRegisteredCallback(
  db: Db,
  appKey: string,
  redirectUri: string,
  ownOrigin: string,
): boolean {
  let redirect: string;
  try {
    redirect = new URL(redirectUri).href;
  } catch {
    return false;
  }
  return serverUrlsOf(db, appKey).some((serverUrl) => {
    const callback = new URL(CALLBACK_PATH, new URL(serverUrl, ownOrigin).origin);
    return callback.href === redirect;
  });
}
