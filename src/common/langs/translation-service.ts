import type { TranslationTables } from "@/core/translations";
import { enUS } from "./en-us";
import { zhCN } from "./zh-cn";
import { zhHK } from "./zh-hk";

/** The translation tables the root hands to the text lookup, by locale name. */
export const TranslationService = {
  get keys(): TranslationTables {
    return { zh_CN: zhCN, en_US: enUS, zh_HK: zhHK };
  },
};
