/**
 * Settings a phone build cannot do without. In a browser they default to the page's own origin, where the
 * development stand-in serves everything; in the Android app that origin is the web view's own
 * (https://localhost), so an unset one would leave the app talking to the phone itself.
 */
export const REQUIRED_PHONE_SETTINGS = {
  VITE_API_BASE_URL: "the back end's HTTPS base URL with its /api path, such as https://api.example.com/api",
  VITE_DOCUMENT_SITE_URL:
    "the web site holding the privacy policy and user agreement, such as https://www.example.com",
} as const;

export type PhoneSettingName = keyof typeof REQUIRED_PHONE_SETTINGS;

const LOOPBACK = /^(localhost|.*\.localhost|127(\.\d+){3}|0\.0\.0\.0|\[::1?\])$/i;

/** What is wrong with one setting's value for a phone build, or null when it will do. */
export function phoneSettingProblem(name: PhoneSettingName, value: string | undefined): string | null {
  const wanted = REQUIRED_PHONE_SETTINGS[name];
  if (!value?.trim()) return `${name} is not set: give ${wanted}`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an absolute URL: give ${wanted}`;
  }
  if (url.protocol !== "https:") return `${name} must be an https URL, not ${url.protocol}`;
  if (LOOPBACK.test(url.hostname)) return `${name} names this machine (${url.hostname}), not a server`;
  return null;
}

/** Every problem with the phone build's settings in `env`; empty when the build may go ahead. */
export function phoneSettingProblems(env: Record<string, string | undefined>): string[] {
  return (Object.keys(REQUIRED_PHONE_SETTINGS) as PhoneSettingName[])
    .map((name) => phoneSettingProblem(name, env[name]))
    .filter((problem): problem is string => problem !== null);
}
