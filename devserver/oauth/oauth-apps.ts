import { FALLBACK_DING_APP_KEY } from "@/common/utils/default-ding-app-key";
import type { Db } from "../db/database";
import { NET_ADDRESS } from "../routes/server-list-routes";

export const CALLBACK_PATH = "/api/auth/auth/callback/dingtalk/orvane_app";

/** The key a build of the app signs in with before a server entry brings its own. */
const buildAppKey = () => process.env.VITE_DING_APP_KEY || FALLBACK_DING_APP_KEY;

/** The DingTalk app keys the published sites carry and the build's own: the apps this login page knows. */
export function isKnownAppKey(db: Db, appKey: string): boolean {
  if (appKey === buildAppKey()) return true;
  const rows = db
    .prepare("SELECT config_value FROM system_configs WHERE config_key = ?")
    .all(NET_ADDRESS) as {
    config_value: string;
  }[];
  return rows.some((row) => (JSON.parse(row.config_value) as { dingAppKey?: string }).dingAppKey === appKey);
}

/** A redirect the login may send its code to: an http(s) address of the back end's DingTalk callback. */
export function isCallbackAddress(redirectUri: string): boolean {
  try {
    const url = new URL(redirectUri);
    return (url.protocol === "http:" || url.protocol === "https:") && url.pathname === CALLBACK_PATH;
  } catch {
    return false;
  }
}
