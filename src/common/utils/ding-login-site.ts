import { builtInBaseUrl } from "./api-base-url";

declare global {
  interface ImportMetaEnv {
    /** DingTalk's login host: scheme and host, such as "https://login.dingtalk.example". */
    readonly VITE_DING_LOGIN_HOST?: string;
  }
}

/** The back end's DingTalk callback path, under its host. */
export const DING_CALLBACK_PATH = "/api/auth/auth/callback/dingtalk/orvane_app";

/**
 * DingTalk's login host: deployment configuration, set by a build with VITE_DING_LOGIN_HOST. A browser
 * build without it takes the origin that served the page, where the development stand-in serves its
 * login page too.
 */
export function dingLoginHost(): string {
  return (import.meta.env.VITE_DING_LOGIN_HOST || location.origin).replace(/\/+$/, "");
}

/** The back end's DingTalk callback, on the host of the built-in server address. */
export function dingCallbackUrl(): string {
  return `${new URL(builtInBaseUrl()).origin}${DING_CALLBACK_PATH}`;
}
