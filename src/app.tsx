import type { ReactNode } from "react";
import { AppClosed } from "./app-closed";
import { TranslationService } from "./common/langs/translation-service";
import { AppPages } from "./common/routers/app-pages";
import { openStartRoute } from "./common/routers/start-route";
import { ConfigStore } from "./common/store/config-store";
import { OrvaneLogger } from "./common/utils/logger/orvane-logger";
import { whenIdleAfterLoad } from "./common/utils/when-idle-after-load";
import { installMenuPointerHook } from "./common/widgets/menu/custom-menu-button";
import { handleBackPress } from "./core/back-button";
import { Nav } from "./core/navigator";
import { NavigatorView } from "./core/navigator-view";
import { useRx } from "./core/obx";
import { OverlayHost } from "./core/overlay-host";
import { I18n } from "./core/translations";
import { appClosed, exitApp } from "./platform/app-exit";
import { listenBackButton } from "./platform/back-button";
import { appRefreshDefaults, RefreshDefaults } from "./refresh-defaults";
import { RootFrame } from "./root-frame";

export const APP_TITLE = "岚途汽车";

/** Wires the navigator, translations, touch hook and back key; runs once, before the root is drawn. */
export function startRoot(): void {
  const config = ConfigStore.to;
  I18n.configure({
    locale: config.locale,
    fallbackLocale: { languageCode: "zh", countryCode: "CN" },
    supportedLocales: config.languages,
    tables: TranslationService.keys,
  });
  Nav.setup({
    routes: AppPages.routes,
    observers: [AppPages.observer, AppPages.addressBar],
    unknownRoute: AppPages.unknownRoute,
    log: (line) => OrvaneLogger.write(line),
  });
  installMenuPointerHook();
  listenBackButton(() => handleBackPress(exitApp));
  document.title = APP_TITLE;
  void openStartRoute();
  // The signed-in screens load in the background once the first screen is up, so entering them does not wait.
  whenIdleAfterLoad(() => void Nav.preload());
}

/** The root of the screen tree. */
export function MyApp(): ReactNode {
  if (useRx(appClosed)) return <AppClosed />;
  return (
    <RootFrame>
      <RefreshDefaults.Provider value={appRefreshDefaults}>
        <NavigatorView />
        <OverlayHost />
      </RefreshDefaults.Provider>
    </RootFrame>
  );
}
