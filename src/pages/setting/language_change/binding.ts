import { lazyBindings } from "@/core/binding";
import type { Bindings } from "@/core/route";

// Small enough for the route table to import: the screen and its controller load on first entry.

/** The language screen's controller, registered with its route and gone with it. */
export const LanguageChangeBinding = async (): Promise<Bindings> =>
  lazyBindings((await import("./logic")).LanguageChangeLogic);

export const loadLanguageChangePage = async () => (await import("./page")).LanguageChangePage;
