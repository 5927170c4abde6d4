import { lazyBindings } from "@/core/binding";
import type { Bindings } from "@/core/route";

// Small enough for the route table to import: the screen and its controller load on first entry.

/** The font-size screen's controller, registered with its route and gone with it. */
export const FontSizeSettingBinding = async (): Promise<Bindings> =>
  lazyBindings((await import("./logic")).FontSizeSettingLogic);

export const loadFontSizeSettingPage = async () => (await import("./page")).FontSizeSettingPage;
