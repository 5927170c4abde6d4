/** The path of DingTalk's OAuth authorisation page on its login host. */
export const AUTHORIZE_PATH = "/connect/oauth2/sns_authorize";
/** The state DingTalk echoes back with the code. */
export const AUTHORIZE_STATE = "orvane_cloud";

/** DingTalk's authorisation URL for `appKey`, which sends the code to `redirectUri`. */
export function authorizeUrl(loginHost: string, appKey: string, redirectUri: string): string {
  return (
    `${loginHost}${AUTHORIZE_PATH}?appid=${encodeURIComponent(appKey)}` +
    `&response_type=code&scope=snsapi_login&state=${AUTHORIZE_STATE}` +
    `&redirect_uri=${encodeURIComponent(redirectUri)}&prompt=consent`
  );
}

/** `url` without its query and fragment, which may carry an authorisation code: fit for a log. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/s, "");
}
