export interface ClientDescription {
  browser: string;
  os: string;
  platform: string;
}

/** Real User-Agent headers are a few hundred characters; only that much is read, so a crafted one stays cheap. */
const MAX_READ_LENGTH = 512;

const BROWSERS: [RegExp, string][] = [
  [/EdgA?\/([\d.]+)/, "Edge"],
  [/Chrome\/(\d+)/, "Chrome"],
  [/Firefox\/(\d+)/, "Firefox"],
  [/Version\/(\d+)[\d.]* .*Safari/, "Safari"],
  [/okhttp\/([\d.]+)/, "OkHttp"],
];

const SYSTEMS: [RegExp, string][] = [
  [/Android ([\d.]+)/, "Android"],
  [/(?:iPhone|iPad).*OS (\d+)/, "iOS"],
  [/Windows NT ([\d.]+)/, "Windows"],
  [/Mac OS X ([\d_]+)/, "macOS"],
  [/Linux/, "Linux"],
];

function firstMatch(text: string, table: [RegExp, string][]): string {
  for (const [pattern, name] of table) {
    const match = pattern.exec(text);
    if (match) return match[1] ? `${name} ${match[1].replaceAll("_", ".")}` : name;
  }
  return "未知";
}

/** Browser, system and kind of client as the login records show them, read from the User-Agent header. */
export function describeClient(userAgent: string | undefined): ClientDescription {
  const text = (userAgent ?? "").slice(0, MAX_READ_LENGTH);
  const os = firstMatch(text, SYSTEMS);
  const mobile = os.startsWith("Android") || os.startsWith("iOS");
  const webView = /; wv\)|Capacitor/.test(text);
  return {
    browser: firstMatch(text, BROWSERS),
    os,
    platform: webView ? "APP" : mobile ? "移动端浏览器" : text ? "电脑端浏览器" : "未知",
  };
}
