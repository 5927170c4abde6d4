import { TextZoom } from "@capacitor/text-zoom";
import { isNativePlatform } from "./native";

const BROWSER_DEFAULT_FONT_PX = 16;

/**
 * The operator's system text scale, for the app to clamp and apply itself.
 * On the phone the web view's own text zoom is reset to 1 so it is not applied twice;
 * in a browser the scale is the user's default font size against the usual 16 px.
 */
export async function readSystemTextScale(): Promise<number> {
  if (isNativePlatform()) {
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: 1 });
    return value;
  }
  const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return (rootPx || BROWSER_DEFAULT_FONT_PX) / BROWSER_DEFAULT_FONT_PX;
}
