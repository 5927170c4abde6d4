declare global {
  interface ImportMetaEnv {
    /** The DingTalk app key a fresh install signs in with, until a server entry brings its own. */
    readonly VITE_DING_APP_KEY?: string;
  }
}

/** The key a build gets when its deployment names none. */
export const FALLBACK_DING_APP_KEY = "orvanea";

/** The built-in DingTalk app key: deployment configuration, set by a build with VITE_DING_APP_KEY. */
export function defaultDingAppKey(): string {
  return import.meta.env.VITE_DING_APP_KEY || FALLBACK_DING_APP_KEY;
}
