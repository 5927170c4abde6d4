import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { AppClosed } from "./app-closed";
import { AppPages } from "./common/routers/app-pages";
import { ConfigStore } from "./common/store/config-store";
import { AppTheme, themeVariables } from "./common/style/app-theme";
import { OrvaneLogger } from "./common/utils/logger/orvane-logger";
import { installMenuPointerHook } from "./common/widgets/menu/custom-menu-button";
import { handleBackPress } from "./core/back-button";
import { Nav } from "./core/navigator";
import { NavigatorView } from "./core/navigator-view";
import { useRx } from "./core/obx";
import { OverlayHost } from "./core/overlay-host";
import { runPointerDownHooks } from "./core/pointer-hook";
import { screenMetrics, setScreenSize } from "./core/screen";
import { I18n } from "./core/translations";
import { appClosed, exitApp } from "./platform/app-exit";
import { listenBackButton } from "./platform/back-button";
import { appRefreshDefaults, RefreshDefaults } from "./refresh-defaults";

export const APP_TITLE = "岚途汽车";

/** Wires the navigator, translations, touch hook and back key; runs once, before the root is drawn. */
export function startRoot(): void {
  const config = ConfigStore.to;
  I18n.configure({
    locale: config.locale,
    fallbackLocale: { languageCode: "zh", countryCode: "CN" },
    supportedLocales: config.languages,
    tables: {},
  });
  Nav.setup({
    routes: AppPages.routes,
    observers: [AppPages.observer],
    unknownRoute: AppPages.unknownRoute,
    log: (line) => OrvaneLogger.write(line),
  });
  installMenuPointerHook();
  listenBackButton(() => handleBackPress(exitApp));
  document.title = APP_TITLE;
  void Nav.toNamed(AppPages.initial);
}

/** Keeps the design canvas in step with the root's size. */
function useScreenSize(root: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => setScreenSize(element.clientWidth, element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);
}

/** The root of the screen tree. */
export function MyApp(): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  useScreenSize(root);
  useRx(screenMetrics);
  if (useRx(appClosed)) return <AppClosed />;
  return (
    <div
      ref={root}
      className="app-root"
      style={themeVariables(AppTheme.light)}
      onPointerDownCapture={(event) => {
        const box = event.currentTarget.getBoundingClientRect();
        runPointerDownHooks({ x: event.clientX - box.left, y: event.clientY - box.top });
      }}
    >
      <RefreshDefaults.Provider value={appRefreshDefaults}>
        <NavigatorView />
        <OverlayHost />
      </RefreshDefaults.Provider>
    </div>
  );
}
