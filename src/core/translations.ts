import { Rx } from "./rx";

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export type TranslationTables = Record<string, Record<string, string>>;

export const localeName = (locale: Locale): string => `${locale.languageCode}_${locale.countryCode}`;

/**
 * Texts looked up by key: the table of the current locale, then one of the same
 * language, then the fallback locale's, and a key no table holds shows as itself.
 */
class Translator {
  readonly locale = new Rx<Locale>({ languageCode: "zh", countryCode: "CN" });
  fallbackLocale: Locale = { languageCode: "zh", countryCode: "CN" };
  supportedLocales: Locale[] = [];
  private tables: TranslationTables = {};

  configure(options: {
    locale: Locale;
    fallbackLocale: Locale;
    supportedLocales: Locale[];
    tables: TranslationTables;
  }) {
    this.fallbackLocale = options.fallbackLocale;
    this.supportedLocales = options.supportedLocales;
    this.tables = options.tables;
    this.locale.value = options.locale;
  }

  tr(key: string): string {
    const locale = this.locale.peek();
    const own = this.tables[localeName(locale)]?.[key];
    if (own !== undefined) return own;
    const sameLanguage = Object.entries(this.tables).find(
      ([name, table]) => name.startsWith(`${locale.languageCode}_`) && table[key] !== undefined,
    );
    if (sameLanguage) return sameLanguage[1][key] as string;
    return this.tables[localeName(this.fallbackLocale)]?.[key] ?? key;
  }
}

export const I18n = new Translator();
export const tr = (key: string): string => I18n.tr(key);
