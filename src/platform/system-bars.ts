import { SystemBars, SystemBarsStyle } from "@capacitor/core";
import { isNativePlatform } from "./native";

export interface SystemBarStyle {
  /** Colour of the navigation bar and its divider, as CSS. */
  navigationBarColor: string;
  /** Dark icons on a light bar (the only kind the app uses). */
  darkIcons: boolean;
}

/**
 * The app draws edge to edge, so the bars show what the page paints under them:
 * the colour goes to the page's bottom inset and the browser's theme colour, the
 * icon brightness to the platform.
 */
export async function applySystemBarStyle(style: SystemBarStyle): Promise<void> {
  document.documentElement.style.setProperty("--navigation-bar-color", style.navigationBarColor);
  document.querySelector('meta[name="theme-color"]')?.setAttribute("content", style.navigationBarColor);
  if (!isNativePlatform()) return;
  await SystemBars.setStyle({ style: style.darkIcons ? SystemBarsStyle.Light : SystemBarsStyle.Dark });
}
