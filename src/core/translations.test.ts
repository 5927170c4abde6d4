/*
 * Checks the order in which tr looks a key up, configuring the one shared I18n anew for each case.
 */
import { describe, expect, it } from "vitest";
import { I18n, tr } from "./translations";

const zhCN = { languageCode: "zh", countryCode: "CN" };
const tables = {
  zh_CN: { login: "登录", index: "首页", title: "这是标题" },
  en_US: { login: "Sign in" },
  zh_HK: { title: "這是標題" },
  zh_TW: { only: "僅此" },
};

describe("translation lookup", () => {
  // For zh_HK, "only" is found in zh_TW through the shared language; for en_US, "index" has no
  // other en table and comes from the fallback.
  it.each([
    [{ languageCode: "en", countryCode: "US" }, "login", "Sign in"],
    [{ languageCode: "en", countryCode: "US" }, "index", "首页"],
    [{ languageCode: "zh", countryCode: "HK" }, "title", "這是標題"],
    [{ languageCode: "zh", countryCode: "HK" }, "only", "僅此"],
    [{ languageCode: "zh", countryCode: "HK" }, "login", "登录"],
    [zhCN, "misspelt", "misspelt"],
  ])("in %o reads %s as %s", (locale, key, text) => {
    I18n.configure({ locale, fallbackLocale: zhCN, supportedLocales: [], tables });
    expect(tr(key)).toBe(text);
  });
});
