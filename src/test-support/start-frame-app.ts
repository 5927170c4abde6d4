/*
 * Fills the app-wide registry, translations and navigator that frame tests share. The stores are
 * built only once initialised storage is registered, and navigation is set up last, after the
 * stores and texts.
 */
import { TranslationService } from "@/common/langs/translation-service";
import { AppPages } from "@/common/routers/app-pages";
import { StorageService } from "@/common/services/storage-service";
import { ConfigStore } from "@/common/store/config-store";
import { UserStore } from "@/common/store/user-store";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { I18n } from "@/core/translations";

const zhCN = { languageCode: "zh", countryCode: "CN" };

/** The app's stores, texts and route table over the test's browser storage, without screen transitions. */
export async function startFrameApp(): Promise<void> {
  // Awaited so that the storage has finished `init()` before either store is constructed.
  await Get.putAsync(StorageService, () => new StorageService().init());
  Get.put(new ConfigStore());
  Get.put(new UserStore());
  I18n.configure({
    locale: zhCN,
    fallbackLocale: zhCN,
    supportedLocales: [],
    tables: TranslationService.keys,
  });
  Nav.setup({ routes: AppPages.routes, unknownRoute: AppPages.unknownRoute, transitionMs: 0 });
}
