/*
 * Holds the app's colours and sizes as numbers and turns the colours into CSS. AppTheme.light
 * builds the theme on first use and hands out that same object afterwards. themeVariables passes
 * the colours the style sheets use through cssColor and returns them under their custom property
 * names; it does not set them on the page itself.
 */
import { fontStack } from "@/common/widgets/palette";

/** ARGB colour as written in the design (0xAARRGGBB) to a CSS colour. */
export function cssColor(argb: number): string {
  // Alpha is the top byte, scaled from 0–255 to 0–1. For 0xff231815 it is 255 / 255 = 1 and the
  // result is rgb(35, 24, 21); 0x80ffca27 gives 128 / 255, rounded to rgba(255, 202, 39, 0.502).
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export interface Theme {
  brightness: "light";
  fontFamily: string;
  primaryColor: number;
  scaffoldBackgroundColor: number;
  splashColor: number;
  highlightColor: number;
  colorScheme: { secondary: number };
  appBar: {
    elevation: number;
    centerTitle: boolean;
    backgroundColor: number;
    iconColor: number;
    titleColor: number;
    titleFontSize: number;
    titleFontWeight: number;
  };
  bottomNavigationBar: {
    backgroundColor: number;
    selectedItemColor: number;
    unselectedItemColor: number;
    labelFontSize: number;
  };
  tabBar: { indicatorSize: "label"; selectedLabelColor: number; unselectedLabelColor: number };
}

/**
 * Shared by all callers once built, so a change made to the returned object would show everywhere.
 */
let light: Theme | undefined;

/** The app's one theme, used in light and dark system mode alike. */
export const AppTheme = {
  get light(): Theme {
    light ??= {
      brightness: "light",
      fontFamily: "HarmonySans",
      primaryColor: 0xffffca27,
      scaffoldBackgroundColor: 0xffe7eff7,
      splashColor: 0x00000000,
      highlightColor: 0xffabaeb6,
      colorScheme: { secondary: 0xff818591 },
      appBar: {
        elevation: 0,
        centerTitle: true,
        backgroundColor: 0xfff2f5f9,
        iconColor: 0xff231815,
        titleColor: 0xff000000,
        titleFontSize: 20,
        titleFontWeight: 500,
      },
      bottomNavigationBar: {
        backgroundColor: 0xffffffff,
        selectedItemColor: 0xffabaeb6,
        unselectedItemColor: 0xffa2a5b9,
        labelFontSize: 12,
      },
      tabBar: { indicatorSize: "label", selectedLabelColor: 0xffabaeb6, unselectedLabelColor: 0xff727171 },
    };
    return light;
  },
};

/** The theme as CSS custom properties on the root, for the style sheets. */
export function themeVariables(theme: Theme): Record<string, string> {
  // A theme field reaches the style sheets only if it is listed here; splashColor and the app
  // bar's titleColor, for example, are not. Renaming a property means renaming it in the style
  // sheets too.
  return {
    "--font-family": fontStack(theme.fontFamily),
    "--color-primary": cssColor(theme.primaryColor),
    "--color-secondary": cssColor(theme.colorScheme.secondary),
    "--color-highlight": cssColor(theme.highlightColor),
    "--app-background": cssColor(theme.scaffoldBackgroundColor),
    "--app-bar-background": cssColor(theme.appBar.backgroundColor),
    "--app-bar-icon": cssColor(theme.appBar.iconColor),
    "--bottom-nav-background": cssColor(theme.bottomNavigationBar.backgroundColor),
    "--bottom-nav-selected": cssColor(theme.bottomNavigationBar.selectedItemColor),
    "--bottom-nav-unselected": cssColor(theme.bottomNavigationBar.unselectedItemColor),
    "--tab-selected": cssColor(theme.tabBar.selectedLabelColor),
    "--tab-unselected": cssColor(theme.tabBar.unselectedLabelColor),
  };
}
