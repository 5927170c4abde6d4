/*
 * Runs the app's real tables through the text lookup, with Chinese as the fallback locale. It
 * fixes both the texts a locale has itself and the gaps filled from elsewhere: "index" in English
 * comes out in Chinese, and a key that no table answers comes out as the key.
 */
import { describe, expect, it } from "vitest";
import { I18n, type Locale, tr } from "@/core/translations";
import { TranslationService } from "./translation-service";

const zhCN: Locale = { languageCode: "zh", countryCode: "CN" };
const enUS: Locale = { languageCode: "en", countryCode: "US" };
const zhHK: Locale = { languageCode: "zh", countryCode: "HK" };

describe("the app's translation tables", () => {
  it.each([
    [enUS, "login", "Sign in"],
    [enUS, "index", "首页"],
    [enUS, "mobile", "手机号"],
    [enUS, "loginBtn", "登   录"],
    [zhHK, "title", "這是標題"],
    [zhHK, "save", "保  存"],
    [zhCN, "forgetPasword", "forgetPasword"],
  ])("in %o read %s as %s", (locale, key, text) => {
    I18n.configure({ locale, fallbackLocale: zhCN, supportedLocales: [], tables: TranslationService.keys });
    expect(tr(key)).toBe(text);
  });

  it("leave only the main-tab and sign-in notice keys out of the English table", () => {
    const { zh_CN, en_US } = TranslationService.keys;
    // The names come in the order of the Chinese table, and toEqual compares that order too.
    const missing = Object.keys(zh_CN ?? {}).filter((key) => !(key in (en_US ?? {})));
    expect(missing).toEqual(["index", "my", "carWorkbench", "loginSuccess"]);
  });
});
